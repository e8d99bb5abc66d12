// axe over the page as it stands, by every rule it runs (best practices too, not only the WCAG
// tags): the serious and critical findings, each with where it is. "Label in name" is one of
// axe's experimental rules, off unless asked for: a control whose spoken name does not hold the
// text on it cannot be reached by saying what is seen, so it is asked for here.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const EXTRA_RULES = ['label-content-name-mismatch'] as const;

export async function seriousFindings(page: Page): Promise<string[]> {
  const rules = Object.fromEntries(EXTRA_RULES.map((id) => [id, { enabled: true }]));
  const { violations } = await new AxeBuilder({ page }).options({ rules }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.html.slice(0, 160)} — ${node.failureSummary}`));
}
