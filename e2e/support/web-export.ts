import { execFileSync } from 'node:child_process';

/** Builds the web export into dist/, speaking to the page's own origin. */
export function buildWebExport(): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: '', EXPO_PUBLIC_WEB_ORIGIN: '' },
  });
}
