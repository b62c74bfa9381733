import { join } from 'node:path';

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { REPO_ROOT } from './web_build';

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/**
 * Runs axe-core on the page (or only on what `selector` matches, such as a dialog over a
 * page) and returns its serious and critical violations.
 */
export async function seriousAxeViolations(page: Page, selector?: string): Promise<AxeViolation[]> {
  await page.addScriptTag({ path: join(REPO_ROOT, 'node_modules', 'axe-core', 'axe.min.js') });
  const violations = await page.evaluate(async (include) => {
    const axe = (window as unknown as { axe: { run: (ctx: Document | string, opts: object) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(include ?? document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 5).map((n) => ({ target: n.target, html: n.html.slice(0, 200) })),
    }));
  }, selector ?? null);
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

export function describeViolations(violations: AxeViolation[]): string {
  return violations
    .map((v) => `${v.impact} ${v.id}: ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')} ${n.html}`).join('\n')}`)
    .join('\n');
}

/** Fails with axe's own words when a serious or critical violation is on the page (or within `selector`). */
export async function expectNoSeriousAxeViolations(
  page: Page,
  where: string,
  options: { selector?: string; ignore?: (v: AxeViolation) => boolean } = {},
): Promise<void> {
  const found = await seriousAxeViolations(page, options.selector);
  const violations = options.ignore ? found.filter((v) => !options.ignore!(v)) : found;
  assert.equal(violations.length, 0, `axe on ${where}:\n${describeViolations(violations)}`);
}
