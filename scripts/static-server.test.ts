/*
 * Checks that resolveUnder maps URL paths into the build folder, ignoring the query string, and
 * answers null for paths that climb out, hold a NUL or cannot be decoded.
 */
import { join, sep } from 'node:path';

import { resolveUnder } from './static-server';

const root = join(sep, 'srv', 'dist');

describe('resolveUnder', () => {
  it.each([
    ['/index.html', join(root, 'index.html')],
    ['/_expo/static/js/web/index.js?v=1', join(root, '_expo', 'static', 'js', 'web', 'index.js')],
    ['/', root],
  ])('serves %s from the build', (url, expected) => {
    expect(resolveUnder(root, url)).toBe(expected);
  });

  // `/a/../../dist-secret` becomes `/srv/dist-secret`, which shares the root's text but lies
  // beside it.
  it.each(['/../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/a/../../dist-secret', '/%00', '/%E0%A4%A'])(
    'refuses %s',
    (url) => {
      expect(resolveUnder(root, url)).toBeNull();
    },
  );
});
