import { join } from 'node:path';

import { exportWebApp } from '../../scripts/export-web';

/** Where the browser suite's web export lives; a setting so that separate checkouts' runs do not share one. */
export const webExportDir = join(__dirname, '..', '..', process.env.TARVO_E2E_DIST ?? 'dist');

/** Builds the web export, speaking to the page's own origin. */
export function buildWebExport(): void {
  exportWebApp(webExportDir, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: '', EXPO_PUBLIC_WEB_ORIGIN: '' },
  });
}
