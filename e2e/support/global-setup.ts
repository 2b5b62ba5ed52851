import { findChromium } from './chromium';
import { buildWebExport } from './web-export';

/** Builds the web export once for the whole run; without Chromium, skips loudly (fails under CI). */
export default function globalSetup(): void {
  if (findChromium() === null) {
    const message = 'Chromium is not installed (apt-get install chromium): the browser tests cannot run.';
    if (process.env.CI === 'true') throw new Error(message);
    console.warn(`\n\n*** BROWSER TESTS SKIPPED: ${message} ***\n\n`);
    process.env.TARVO_E2E_SKIP = '1';
    return;
  }
  if (process.env.TARVO_E2E_REUSE_BUILD === '1') return;
  buildWebExport();
}
