// Accessibility checks in the walks: axe-core run inside the page on what is on screen.
// A screen passes with no serious or critical violation; milder ones are listed, not failed.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { settle } from './settle';

const require = createRequire(import.meta.url);
let axeSource: string | undefined;

export type AxeFinding = {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
};

const FAILING_IMPACTS = new Set(['serious', 'critical']);

async function injectAxe(page: Page): Promise<void> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const present = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script tag, so no content policy of the page stands in the way.
  if (!present) await page.evaluate(axeSource);
}

/** Every axe violation on the page as it stands. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await settle(page);
  await injectAxe(page);
  return page.evaluate(async () => {
    type Result = {
      violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] }[];
    };
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<Result> } })
      .axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
    }));
  });
}

/** Throws when the screen has a serious or critical violation, naming each with its elements. */
export async function expectAccessible(page: Page, screen: string): Promise<AxeFinding[]> {
  const findings = await axeFindings(page);
  const failing = findings.filter((finding) => FAILING_IMPACTS.has(finding.impact));
  if (failing.length > 0) {
    const lines = failing.map(
      (finding) =>
        `  ${finding.impact} ${finding.id}: ${finding.help} — ${finding.targets.slice(0, 5).join(', ')}`,
    );
    throw new Error(
      `accessibility of "${screen}": ${failing.length} serious or critical\n${lines.join('\n')}`,
    );
  }
  return findings;
}
