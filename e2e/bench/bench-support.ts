import { buildWebExport } from '../support/web-export';

/** Builds the web export unless told to use the last one (`--reuse-build`, or TARVO_E2E_REUSE_BUILD=1). */
export function prepareWebExport(): void {
  if (process.env.TARVO_E2E_REUSE_BUILD === '1' || process.argv.includes('--reuse-build')) return;
  buildWebExport();
}

export function percentile(sorted: readonly number[], fraction: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? Number.NaN;
}

/** Prints one line of median, p95 and max; gives the p95. */
export function printSummary(label: string, values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const p95 = percentile(sorted, 0.95);
  console.log(
    `  ${label.padEnd(36)} median ${percentile(sorted, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
  );
  return p95;
}

/** One beat of a 60 Hz display. */
export const frameBudgetMs = 1000 / 60;

/**
 * The frames a display missed between animation frames: a gap of n beats stood for n - 1 frames
 * never drawn. Gives the share of the beats that went undrawn.
 */
export function droppedFrameShare(frameTimes: readonly number[]): { readonly dropped: number; readonly share: number } {
  const dropped = frameTimes.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / frameBudgetMs) - 1), 0);
  const beats = frameTimes.length + dropped;
  return { dropped, share: beats === 0 ? 0 : dropped / beats };
}

/** Polls a condition on the real clock until it holds, or fails with the given text. */
export async function waitUntil(check: () => boolean, failure: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(failure);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/** Runs a bench's main, turning a failure into a printed error and a failing exit code. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
