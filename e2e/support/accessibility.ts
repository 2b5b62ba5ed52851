import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** The rules a screen reader user depends on: WCAG 2 A and AA, and the common best practices. */
const ruleTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Findings that block a screen reader or keyboard user; moderate and minor ones are reported, not failed. */
const blockingImpacts = new Set(['critical', 'serious']);

interface Finding {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly { readonly target: readonly string[]; readonly failureSummary?: string }[];
}

function describeFinding(finding: Finding): string {
  const nodes = finding.nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}${node.failureSummary ? `\n      ${node.failureSummary.replace(/\n/g, '\n      ')}` : ''}`)
    .join('\n');
  return `  [${finding.impact}] ${finding.id}: ${finding.help} (${finding.nodes.length} element(s))\n${nodes}`;
}

/**
 * Scans what the page shows now and fails on any critical or serious finding, listing each with
 * the elements concerned. `screen` names the screen in the failure message. The page's clock must
 * be running (not paused): the scan waits on the page's own timers.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await scanAccessibility(page);
  const blocking = findings.filter((finding) => blockingImpacts.has(finding.impact ?? ''));
  if (blocking.length > 0) {
    throw new Error(`Accessibility scan of "${screen}" found ${blocking.length} blocking rule(s):\n${blocking.map(describeFinding).join('\n')}`);
  }
}

/** Every finding of the scan, whatever its impact. */
export async function scanAccessibility(page: Page): Promise<Finding[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: axe.source });
  // A text, not a function: the test code is transpiled, and the page would lack its helpers.
  const run = `(async () => {
    const results = await window.axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(ruleTags)} }, resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({ target: node.target.map(String), failureSummary: node.failureSummary })),
    }));
  })()`;
  return (await page.evaluate(run)) as Finding[];
}

/** The smallest control a finger hits reliably, in CSS pixels (dp on a phone). */
export const minimumTouchTarget = 48;

/** Small controls, icon-only ones above all, must each take a whole fingertip's tap. */
export async function expectTouchTargets(page: Page, ...testIDs: string[]): Promise<void> {
  for (const testID of testIDs) {
    const box = await page.getByTestId(testID).first().boundingBox();
    if (box === null) throw new Error(`${testID} is not drawn`);
    const fits = (size: number) => Math.round(size) >= minimumTouchTarget;
    expect({ testID, width: fits(box.width), height: fits(box.height) }).toEqual({ testID, width: true, height: true });
  }
}
