/*
 * Checks the order in which the resolvers fall back: a configured address first, then the page's
 * origin or the API's address. Both functions take plain arguments, so the tables need neither
 * environment variables nor a page.
 */
import { resolveApiBaseUrl, resolveWebOrigin } from './api-config';

describe('resolveApiBaseUrl', () => {
  // A lone "/" is trimmed to nothing and counts as unset, so that row falls through to the page
  // origin.
  it.each<[string | undefined, string | undefined, string]>([
    ['https://api.tarvo.example', 'http://localhost:8081', 'https://api.tarvo.example'],
    ['https://api.tarvo.example//', undefined, 'https://api.tarvo.example'],
    ['  https://api.tarvo.example/ ', undefined, 'https://api.tarvo.example'],
    ['', 'http://localhost:8080', 'http://localhost:8080'],
    ['/', 'https://app.tarvo.example', 'https://app.tarvo.example'],
    [undefined, 'https://app.tarvo.example', 'https://app.tarvo.example'],
    [undefined, 'null', 'http://localhost:8080'],
    [undefined, undefined, 'http://localhost:8080'],
  ])('configured %j with page origin %j gives %j', (configured, pageOrigin, expected) => {
    expect(resolveApiBaseUrl(configured, pageOrigin)).toBe(expected);
  });
});

describe('resolveWebOrigin', () => {
  it.each<[string | undefined, string]>([
    ['https://www.tarvo.example/', 'https://www.tarvo.example'],
    ['', 'https://api.tarvo.example'],
    [undefined, 'https://api.tarvo.example'],
  ])('configured %j gives %j', (configured, expected) => {
    expect(resolveWebOrigin(configured, 'https://api.tarvo.example')).toBe(expected);
  });
});
