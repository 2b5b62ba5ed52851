/*
 * Starts one service for the whole suite, with a temporary web root, and reads the two pages from
 * it over real HTTP. Most tests go through the `page` helper, which reduces a response to status,
 * type and body; the redirect test calls fetch itself because it needs the headers. The tests only
 * read, so they can share the service and run in any order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestService, type TestService } from '../../test-support/test-service';

interface Page {
  readonly status: number;
  readonly type: string;
  readonly html: string;
}

describe('the privacy and terms pages', () => {
  let webRoot: string;
  let service: TestService;

  beforeAll(async () => {
    // With a web build served too: its page fallback must not answer for these two.
    webRoot = mkdtempSync(join(tmpdir(), 'tarvo-pages-'));
    mkdirSync(webRoot, { recursive: true });
    // The text "the app" marks this fallback page, so a test can tell it from a rendered one.
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><html><body>the app</body></html>');
    service = await startTestService({ webRoot });
  });

  afterAll(async () => {
    // The service closes first, so it is no longer running when its web root is deleted.
    await service.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  async function page(path: string, headers: Record<string, string> = {}): Promise<Page> {
    // The caller's headers are spread last, so an `accept` given there replaces the default.
    const response = await fetch(`${service.url}${path}`, { headers: { accept: 'text/html', ...headers } });
    return { status: response.status, type: response.headers.get('content-type') ?? '', html: await response.text() };
  }

  it.each([
    ['/privacy/', 'Politique de confidentialité'],
    ['/terms/', 'Conditions d’utilisation'],
  ])('%s is its own page, in French by default, readable on a phone', async (path, title) => {
    const { status, type, html } = await page(path);
    expect(status).toBe(200);
    expect(type).toMatch(/^text\/html; charset=utf-8/);
    expect(html).not.toContain('the app');
    expect(html).toContain('<html lang="fr" dir="ltr">');
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain(`<h1>${title}</h1>`);
    // Nothing fetched from elsewhere: no scripts, pictures, style sheets or absolute links.
    expect(html).not.toMatch(/<script|<img|<link|https?:\/\//);
    for (const other of ['en', 'ar', 'ru']) expect(html).toContain(`href="${path}?lang=${other}"`);
    // The page does not link to the language it is already in.
    expect(html).not.toContain(`href="${path}?lang=fr"`);
  });

  // The rows cover the order of choice: a known `lang` beats the header, so `?lang=ar` with `en`
  // gives Arabic; an unknown one such as `de` leaves the choice to the header; a header naming
  // none of the four ends in French.
  it.each<[string, Record<string, string>, string, string]>([
    ['/privacy/?lang=en', {}, 'en', 'Privacy policy'],
    ['/privacy/', { 'accept-language': 'ru-RU,ru;q=0.9' }, 'ru', 'Политика конфиденциальности'],
    ['/terms/?lang=ar', { 'accept-language': 'en' }, 'ar', 'شروط الخدمة'],
    ['/terms/?lang=de', { 'accept-language': 'en-GB' }, 'en', 'Terms of service'],
    ['/terms/', { 'accept-language': 'de' }, 'fr', 'Conditions d’utilisation'],
  ])('%s with %j is in %s', async (path, headers, language, title) => {
    const { html } = await page(path, headers);
    expect(html).toContain(`<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
  });

  it('says what is stored, how it is deleted and whom to ask, in every language', async () => {
    for (const lang of ['fr', 'en', 'ar', 'ru']) {
      const { html } = await page(`/privacy/?lang=${lang}`);
      // Only section items become `<li>`, as the language links are plain anchors, so five means
      // that each translation keeps all five entries. With no match at all the value is undefined
      // and the check fails.
      expect(html.match(/<li>/g)?.length).toBe(5);
      expect(html).toContain('contact@tarvo.example');
    }
    const { html } = await page('/privacy/?lang=en');
    // The page writes the quotes around "Delete my account" as `&quot;`, so the phrase is looked
    // for without them.
    for (const fact of ['name, phone number', 'ID document', 'position', 'ratings', 'notification token', 'Delete my account']) {
      expect(html).toContain(fact);
    }
  });

  it('claims only what the app and the service do: which part of the session is encrypted, when a refused account works again', async () => {
    // The role and the plan sit in the plain preferences; a new document puts the account back at once, before any check.
    const privacy = (await page('/privacy/?lang=en')).html;
    // These phrases repeat the English texts word for word; rewording them there means changing
    // them here too.
    expect(privacy).toContain('your role and plan, and your number and sign-in tokens, encrypted');
    const terms = (await page('/terms/?lang=en')).html;
    expect(terms).toContain('gets no requests until it sends a new document');
  });

  it('leads the address without its slash to the page, keeping the language', async () => {
    // By default fetch would follow the redirect and return the final page, hiding the 301 and its
    // location.
    const response = await fetch(`${service.url}/terms?lang=ru`, { redirect: 'manual' });
    expect(response.status).toBe(301);
    expect(response.headers.get('location')).toBe('/terms/?lang=ru');
  });
});
