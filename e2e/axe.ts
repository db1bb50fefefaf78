import { appendFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** The WCAG 2.0 and 2.1 rules of levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Impacts that fail a walk; moderate and minor findings are left to people to weigh. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** How many offending elements of one rule the failure message lists. */
const NODES_SHOWN = 8;

/** How much of an offending element's markup the failure message shows. */
const HTML_SHOWN = 160;

/** Every violation of the WCAG A and AA rules on the page as it stands, of any impact. */
export async function axeViolations(page: Page): Promise<Result[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return results.violations;
}

/** One line per rule, then the offending elements with what axe found wrong with each. */
export function describeViolations(violations: Result[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes.slice(0, NODES_SHOWN).map((node) => {
        const why = [...node.any, ...node.all, ...node.none][0]?.message ?? '';
        const html = node.html.replace(/\s+/g, ' ').slice(0, HTML_SHOWN);
        return `    ${node.target.join(' >> ')}${why ? `: ${why}` : ''}\n      ${html}`;
      });
      const more = violation.nodes.length - nodes.length;
      return [
        `  ${violation.id} (${violation.impact ?? 'unknown'}, ${violation.nodes.length} elements): ${violation.help}`,
        ...nodes,
        ...(more > 0 ? [`    … and ${more} more`] : []),
      ].join('\n');
    })
    .join('\n');
}

/**
 * Fails when the page as it stands breaks a WCAG A or AA rule with a serious or critical
 * impact; `where` names the screen in the failure.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const found = await axeViolations(page);
  recordFigures(where, found);
  const failing = found.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''));
  if (failing.length === 0) return;
  throw new Error(`Accessibility violations on ${where}:\n${describeViolations(failing)}`);
}

/**
 * With AXE_FIGURES_FILE set, each check appends one line to that file: the screen, the number
 * of offending elements of any impact, and the count per rule, for comparing two builds.
 */
function recordFigures(where: string, violations: Result[]): void {
  const file = process.env.AXE_FIGURES_FILE;
  if (!file) return;
  const elements = violations.reduce((sum, violation) => sum + violation.nodes.length, 0);
  const rules = violations.map((v) => `${v.id}(${v.impact ?? '?'}) x${v.nodes.length}`).join(', ');
  appendFileSync(file, `${where}\t${elements}\t${rules}\n`);
}
