import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { splashPictureSvg } from '../src/features/onboarding/components/splash-picture.generated';
import { finishWebExport, pageWithSplash } from './export-web';

// The page Expo exports, from its own template.
const expoTemplate = readFileSync(
  require.resolve('@expo/cli/static/template/index.html', { paths: [path.dirname(require.resolve('expo/package.json'))] }),
  'utf8',
);

describe('the exported web page', () => {
  it('paints the splash itself: the splash red with its picture, over the whole window, inside the root the app replaces', () => {
    const page = pageWithSplash(expoTemplate);

    expect(page).toContain('<div id="root"><div id="page-splash" aria-hidden="true"></div></div>');
    // The style must close right before the head's end, with only whitespace between; the capture
    // holds the rule's declarations without the braces.
    const rule = page.match(/<style id="page-splash-style">#page-splash\{([^}]*)\}<\/style>\s*<\/head>/)?.[1];
    expect(rule).toMatch(/^position:fixed;inset:0;background:#A70804 url\("data:image\/svg\+xml,([^"]+)"\) center\/contain no-repeat$/);
    expect(decodeURIComponent(rule!.match(/svg\+xml,([^"]+)"/)![1]!)).toBe(splashPictureSvg);
  });

  // The second case feeds the function its own output: the root is no longer empty, so a second
  // pass throws instead of adding another splash.
  it.each([
    ['no root', '<html><head></head><body></body></html>'],
    ['a root already drawn in', pageWithSplash(expoTemplate)],
  ])('refuses a page with %s', (_case, page) => {
    expect(() => pageWithSplash(page)).toThrow('The exported index.html has no head or no empty <div id="root"></div> to draw the splash in');
  });
});

describe('finishing a web export', () => {
  let exportDir: string;
  // Finishing rewrites index.html in place and refuses a page already done, so each test needs a
  // fresh directory.
  beforeEach(() => {
    exportDir = mkdtempSync(path.join(tmpdir(), 'tarvo-export-'));
  });
  afterEach(() => rmSync(exportDir, { recursive: true, force: true }));

  it('writes brotli and gzip copies of the page with its splash and of the scripts, and none of files too small to gain', () => {
    // A long run of one letter shrinks well, while the two bytes of metadata.json cannot.
    const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
    writeFileSync(path.join(exportDir, 'index.html'), expoTemplate);
    writeFileSync(path.join(exportDir, 'index.js'), script);
    writeFileSync(path.join(exportDir, 'metadata.json'), '{}');

    finishWebExport(exportDir);

    // Read back after finishing, because the copies must hold the page with its splash, not the
    // template written above.
    const page = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
    expect(page).toContain('id="page-splash"');
    for (const [file, content] of [
      ['index.html', page],
      ['index.js', script],
    ]) {
      expect(brotliDecompressSync(readFileSync(path.join(exportDir, `${file}.br`))).toString()).toBe(content);
      expect(gunzipSync(readFileSync(path.join(exportDir, `${file}.gz`))).toString()).toBe(content);
    }
    expect(existsSync(path.join(exportDir, 'metadata.json.br'))).toBe(false);
  });
});
