// `npm run export:web`: the web build as the service sends it, in dist/. Expo's export, then the
// splash drawn by the page itself, then a brotli and a gzip copy beside each file. `npm start`,
// the browser suite and the bench build it the same way.
import { execFileSync, type StdioOptions } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { splashBackground, splashPictureUri } from '../src/features/onboarding/components/splash-look';
import { precompressWebExport } from './precompress-web-export';
import { forgetWebBuild } from './web-build-reuse';

const projectRoot = join(__dirname, '..');
const emptyRoot = '<div id="root"></div>';

// The page's own splash, painted as soon as the page arrives, long before the app's script
// has: the colour and picture the app's splash draws, in the same place (the whole window, the
// picture contained and centred). The app's first render replaces the root's content.
const splashStyle =
  `<style id="page-splash-style">#page-splash{position:fixed;inset:0;` +
  `background:${splashBackground} url("${splashPictureUri}") center/contain no-repeat}</style>`;
const splashMarkup = '<div id="page-splash" aria-hidden="true"></div>';

/** The exported page with the splash in it; fails on a page whose root is not there and empty. */
export function pageWithSplash(page: string): string {
  if (!page.includes(emptyRoot) || !page.includes('</head>')) {
    throw new Error(`The exported index.html has no head or no empty ${emptyRoot} to draw the splash in`);
  }
  return page.replace('</head>', () => `${splashStyle}</head>`).replace(emptyRoot, () => `<div id="root">${splashMarkup}</div>`);
}

/** Puts the splash in an exported page and writes the compressed copies. */
export function finishWebExport(outputDir: string): void {
  const page = join(outputDir, 'index.html');
  writeFileSync(page, pageWithSplash(readFileSync(page, 'utf8')));
  precompressWebExport(outputDir);
}

export interface WebExportOptions {
  /** The settings the app is built with (EXPO_PUBLIC_…); this process's own by default. */
  readonly env?: NodeJS.ProcessEnv;
  /** Where Expo's output goes; shown as it comes by default. */
  readonly stdio?: StdioOptions;
}

/** Builds the web version of the app into `outputDir`, ready to be served. */
export function exportWebApp(outputDir: string, { env = process.env, stdio = 'inherit' }: WebExportOptions = {}): void {
  // Whatever build was there, and whatever it was made from, is being replaced.
  forgetWebBuild(outputDir);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], { cwd: projectRoot, stdio, env });
  finishWebExport(outputDir);
}

if (require.main === module) exportWebApp(join(projectRoot, 'dist'));
