/*
 * Drives the exported web app in a real browser from its first paint through role selection, in
 * French and Arabic, and on to the screen shown after a crash. The tests share one app, started
 * before them, but each opens a context of its own, so stored settings do not pass from one to the
 * next. The page's clock is installed before the page is opened; the splash then ends when a test
 * lets page time pass, mostly through `passSplash`. Accessibility scans run on the way and need
 * that clock running.
 */
import sharp from 'sharp';

import { appIconGlyphs } from '../src/shared/app-icon-glyphs.generated';
import { expectAccessible } from './support/accessibility';
import { describeInBrowser } from './support/describe-in-browser';
import { passSplash } from './support/sign-up';
import { doubleTapWhenSeen, tapWhenSeen } from './support/taps';
import { startWebApp, type WebApp } from './support/web-app';

/**
 * In the page: the state the browser gives the icon font once loaded, and the icons of `codePoints`
 * it draws with none of its own ink (their picture is that of the fallback font, or nothing).
 */
function iconFontCheck(codePoints: readonly number[]): string {
  // Built as text with the code points written in as JSON, and evaluated in the page. Each icon is
  // drawn twice, in the icon font with monospace behind it and in monospace alone: a glyph the
  // font lacks falls back and gives two identical pictures. Ink is looked for in every fourth
  // byte, the alpha channel, so a blank glyph is reported too. A failed load still resolves, with
  // the face's status, and undrawn code points come back in hexadecimal, 983044 as "f0004".
  return `(() => {
    const family = 'material-community';
    const face = Array.from(document.fonts).find((candidate) => candidate.family.replace(/"/g, '') === family);
    if (face === undefined) return Promise.resolve({ status: 'not declared', undrawn: [] });
    return face.load().then(() => face.status, () => face.status).then((status) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      const picture = (font, codePoint) => {
        context.clearRect(0, 0, 64, 64);
        context.font = font;
        context.fillText(String.fromCodePoint(codePoint), 8, 48);
        return context.getImageData(0, 0, 64, 64).data;
      };
      const undrawn = ${JSON.stringify(codePoints)}.filter((codePoint) => {
        const drawn = picture('48px "' + family + '", monospace', codePoint);
        const fallback = picture('48px monospace', codePoint);
        const ink = drawn.some((value, index) => index % 4 === 3 && value > 0);
        return !ink || drawn.every((value, index) => value === fallback[index]);
      }).map((codePoint) => codePoint.toString(16));
      return { status, undrawn };
    });
  })()`;
}

/** The RGB pixels of a picture, whatever its encoding. */
function pixelsOf(picture: Buffer): Promise<Buffer> {
  // Two pictures compare equal here when their pixels do, even if one file has an alpha channel or
  // other compression.
  return sharp(picture).removeAlpha().raw().toBuffer();
}

describeInBrowser('start-up in the browser', () => {
  let app: WebApp;

  beforeAll(async () => {
    app = await startWebApp();
  });

  // When the start itself failed there is no app, and the optional call keeps this hook from
  // adding a second error.
  afterAll(() => app?.close());

  it('holds the splash for three seconds, then asks "Qui êtes-vous ?" on a fresh installation', async () => {
    const context = await app.newContext();
    const page = await context.newPage();
    // The page's clock stands still from the start, so a slow machine's own delays cannot eat into the three seconds.
    const start = new Date('2026-03-02T09:00:00Z').getTime();
    await page.clock.install({ time: start });
    // The clock can only be paused at a moment still ahead of it, hence one millisecond after the
    // installed time.
    await page.clock.pauseAt(start + 1);
    await page.goto(app.url);

    await page.getByTestId('splash-screen').waitFor();
    // 2500 ms is short of the three seconds, so role selection must not exist yet; the 600 ms run
    // further down bring the total to at least 3100 ms, past the end.
    await page.clock.runFor(2500);
    expect(await page.getByTestId('role-selection-screen').count()).toBe(0);
    await expect(page.getByTestId('splash-screen').isVisible()).resolves.toBe(true);

    // The clock has to run again here, because the accessibility scan below waits on the page's
    // timers.
    await page.clock.resume();
    await page.clock.runFor(600);
    await page.getByText('Qui êtes-vous ?').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await expectAccessible(page, 'role selection');
    await context.close();
  });

  it('draws every icon of its set from the icon font it ships', async () => {
    const context = await app.newContext();
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(app.url);
    await passSplash(page);
    await page.getByText('Qui êtes-vous ?').waitFor();
    await expectAccessible(page, 'role selection');

    // Comparing the whole object makes a failure show both the font's status and the code points
    // that were not drawn.
    expect(await page.evaluate(iconFontCheck(Object.values(appIconGlyphs)))).toEqual({ status: 'loaded', undrawn: [] });
    await context.close();
  });

  it('paints the splash itself before its script has arrived, and the app takes over with the very same picture', async () => {
    const context = await app.newContext();
    const page = await context.newPage();
    let releaseScript = () => undefined as void;
    // The promise's executor runs at once, so `releaseScript` is the real resolver before any
    // request can be held.
    const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
    // Registered before the page is opened, so that no script request gets through ahead of the
    // hold.
    await page.route('**/_expo/static/js/**', async (route) => {
      await scriptHeld;
      await route.continue();
    });
    const start = new Date('2026-03-02T09:00:00Z').getTime();
    await page.clock.install({ time: start });
    // The default wait is for the load event, which would not come while the scripts are held;
    // "commit" returns as soon as the response has begun to arrive.
    await page.goto(app.url, { waitUntil: 'commit' });

    const pageSplash = page.locator('#page-splash');
    await pageSplash.waitFor();
    // No element with a test id means the app has rendered nothing yet, so what is measured next
    // is the page's own markup.
    expect(await page.evaluate(() => document.querySelector('[data-testid]'))).toBeNull();
    const painted = await pageSplash.evaluate((splash) => {
      const style = getComputedStyle(splash);
      return {
        colour: style.backgroundColor,
        picture: style.backgroundImage.startsWith('url("data:image/svg+xml,'),
        box: splash.getBoundingClientRect().toJSON(),
      };
    });
    // 412 by 860 is the viewport `newContext` sets, so the splash must fill it. The partial match
    // is needed because the box also carries its top, right, bottom and left.
    expect(painted).toEqual({ colour: 'rgb(167, 8, 4)', picture: true, box: expect.objectContaining({ x: 0, y: 0, width: 412, height: 860 }) });
    // The scan comes before the pause below, since it would wait on stopped timers after it.
    await expectAccessible(page, 'the page before its script');
    // The page's clock stops before the script runs: the splash's three seconds cannot run out
    // while the two pictures are taken.
    await page.clock.pauseAt(start + 10_000);
    const beforeScript = await page.screenshot();

    releaseScript();
    await page.getByTestId('splash-screen').waitFor();
    expect(await pageSplash.count()).toBe(0);
    // Both screenshots come from the same page at the same size, so their encoded bytes are
    // compared directly; a single differing pixel fails the test.
    expect((await page.screenshot()).equals(beforeScript)).toBe(true);
    await context.close();
  });

  it('shows nothing but the splash from its first paint to the splash screen, on a slow phone', async () => {
    const context = await app.newContext();
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    // A rate of 4 makes the processor four times slower, which stretches the moment between first
    // paint and app splash.
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Every frame the page shows.
    const frames: Buffer[] = [];
    devtools.on('Page.screencastFrame', (frame) => {
      // Frames are kept in order of arrival, which the search for the first splash relies on.
      frames.push(Buffer.from(frame.data, 'base64'));
      // Chromium holds back further frames until earlier ones are acknowledged. An acknowledgement
      // may fail once the session is closing, and that is ignored.
      void devtools.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
    });
    // Started before the page is opened, to catch its first frames, and in PNG because a lossy
    // format would not match the screenshot pixel for pixel.
    await devtools.send('Page.startScreencast', { format: 'png' });
    await page.clock.install();
    await page.goto(app.url);
    await page.getByTestId('splash-screen').waitFor();
    const splash = await pixelsOf(await page.screenshot());
    // Leaves time for frames still on their way, including any drawn just after the app took over.
    await page.waitForTimeout(300);
    await devtools.send('Page.stopScreencast');

    // Before its first paint the page is blank; from then on, every frame is the splash.
    const shown = await Promise.all(frames.map(pixelsOf));
    // With frames blank, blank, splash, splash this gives 2, and the frames from index 2 on are
    // checked. Without any match it gives -1, and the slice would look at the last frame alone, so
    // the next line rules that out first.
    const firstSplash = shown.findIndex((pixels) => pixels.equals(splash));
    expect(firstSplash).toBeGreaterThanOrEqual(0);
    // Words stand in for the buffers so that a failure stays readable.
    expect(shown.slice(firstSplash).map((pixels) => (pixels.equals(splash) ? 'the splash' : 'another picture'))).not.toContain('another picture');
    await context.close();
  });

  it('speaks Arabic, laid out right to left, when "ar" is the stored language', async () => {
    // The entry is written by an init script, before the page's own scripts can read the stored
    // language.
    const context = await app.newContext({ storage: { app_locale: 'ar' } });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(app.url);
    await passSplash(page);

    await page.getByText('من أنت؟').waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
    await expectAccessible(page, 'role selection in Arabic');
    const direction = await page.getByTestId('app-root').evaluate((root) => getComputedStyle(root).direction);
    expect(direction).toBe('rtl');
    // Mirrored: the chips run from the right, and the picker sits at the end of its line, on the left.
    const arabic = await page.getByTestId('language-chip-ar').boundingBox();
    const russian = await page.getByTestId('language-chip-ru').boundingBox();
    expect(russian!.x).toBeLessThan(arabic!.x);
    // On a screen 412 pixels wide, this puts the last chip within 60 pixels of the left edge.
    expect(russian!.x).toBeLessThan(60);
    // The title's text starts on the right.
    const titleRight = await page.getByText('من أنت؟').evaluate((element) => {
      // A range measures the text itself; the element's box may span the whole line and would not
      // tell on which side the text begins.
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().right;
    });
    expect(titleRight).toBeGreaterThan(412 - 60);
    // Start and end margins resolve to the mirrored sides: a role card's texts keep their start margin on the right.
    const textMargins = await page.getByText('عميل').evaluate((title) => {
      const texts = getComputedStyle(title.parentElement as Element);
      return [texts.marginRight, texts.marginLeft];
    });
    expect(textMargins).toEqual(['16px', '12px']);

    // Input labels sit at the start of their fields, drop-down carets at the end.
    await tapWhenSeen(page, 'role-card-client');
    await page.getByTestId('role-continue-button').click();
    await page.getByTestId('registration-screen').waitFor();
    // Lets half a second of page time pass, so that timed changes in the new screen are over
    // before boxes are measured.
    await page.clock.runFor(500);
    const label = await page.getByTestId('first-name-input-label-inactive').boundingBox();
    const field = await page.getByTestId('first-name-input').boundingBox();
    // Compares right edges: for a field running from 20 to 392, the label has to end beyond 352.
    expect(label!.x + label!.width).toBeGreaterThan(field!.x + field!.width - 40);
    await expectAccessible(page, 'registration in Arabic');
    // The back arrow is named in Arabic.
    expect(await page.getByTestId('registration-back').getAttribute('aria-label')).toBe('رجوع');
    await context.close();
  });

  it('turns the interface to Arabic at once when the user picks it, and remembers the choice', async () => {
    const context = await app.newContext();
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(app.url);
    await passSplash(page);
    await page.getByText('Qui êtes-vous ?').waitFor();

    await tapWhenSeen(page, 'language-chip-ar');
    await page.getByText('من أنت؟').waitFor();
    // Checked without a reload, so the direction must have changed in the running page.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expectAccessible(page, 'role selection, Arabic just chosen');
    expect(await page.evaluate(() => window.localStorage.getItem('app_locale'))).toBe('ar');
    await context.close();
  });

  it.each([
    ['en', 'Who are you?'],
    ['ru', 'Кто вы?'],
  ])('lays the page left to right again at once when the user leaves Arabic for %s', async (language, title) => {
    // Starts in Arabic, so the page has a right-to-left layout to leave.
    const context = await app.newContext({ storage: { app_locale: 'ar' } });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(app.url);
    await passSplash(page);
    await page.getByText('من أنت؟').waitFor();

    await tapWhenSeen(page, `language-chip-${language}`);
    await page.getByText(title).waitFor();

    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    // The title runs left to right from the start of the line: its text starts on the left, "?" last.
    const titleBox = await page.getByText(title).evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return { x: range.getBoundingClientRect().x, direction: getComputedStyle(element).direction };
    });
    // In a right-to-left paragraph the closing "?" would be drawn at the left end of the title,
    // even with Latin or Cyrillic words.
    expect(titleBox.direction).toBe('ltr');
    expect(titleBox.x).toBeLessThan(60);
    expect(await page.getByTestId(`language-chip-${language}`).getAttribute('aria-checked')).toBe('true');
    await expectAccessible(page, `role selection, ${language} just chosen`);
    await context.close();
  });

  it('puts a start-again screen in place of a dialog that failed, and starting again brings the app back on the same page', async () => {
    const context = await app.newContext();
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(app.url);
    await passSplash(page);
    await tapWhenSeen(page, 'role-card-client');
    await tapWhenSeen(page, 'role-continue-button');
    await tapWhenSeen(page, 'phone-country-selector');
    // A fault in the country search, as a broken build would have it; the page itself stays loaded.
    await page.evaluate(() => {
      // The original method is kept and called for other strings, so only text containing "§"
      // throws and the rest of the app goes on working.
      const lowered = String.prototype.toLocaleLowerCase;
      String.prototype.toLocaleLowerCase = function (this: string, locales?: Intl.LocalesArgument) {
        if (this.includes('§')) throw new TypeError('The search cannot read this');
        return lowered.call(this, locales);
      };
      // A mark on `window` is lost when the page reloads, which lets the end of the test tell a
      // restart inside the page from a reload.
      Object.assign(window, { samePage: true });
    });
    await page.getByTestId('phone-country-search').fill('§');

    await page.getByTestId('app-error-screen').waitFor();
    await page.getByRole('heading', { name: "L'application a rencontré une erreur" }).waitFor();
    await expectAccessible(page, 'start-again screen');
    // The double tap checks that a hurried second press does not disturb the restart.
    await doubleTapWhenSeen(page, page.getByRole('button', { name: 'Recommencer' }));

    // Starting again shows the splash anew, and its three seconds have to be passed a second time.
    await passSplash(page);
    await page.getByTestId('role-selection-screen').waitFor();
    expect(await page.getByTestId('app-error-screen').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(true);
    await context.close();
  });
});
