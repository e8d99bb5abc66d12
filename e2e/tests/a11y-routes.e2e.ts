// Every page of the app in both themes, checked by axe with its whole rule set: no serious or
// critical finding. The pages come from the route files, so a new page is checked too.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { onboarded } from '../support/app';
import { appRoutes, openAs, pathFor, settled } from '../support/routes';

const THEMES = ['light', 'dark'] as const;

/** Every serious or critical finding of axe, by every rule it runs (best practices too, not only WCAG tags). */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.html.slice(0, 160)} — ${node.failureSummary}`));
}

test('the route list covers the app, dynamic pages included', () => {
  const patterns = appRoutes().map((r) => r.pattern);
  expect(patterns).toEqual(
    expect.arrayContaining(['/', '/give', '/team', '/account/settings', '/events/[slug]']),
  );
});

for (const route of appRoutes()) {
  for (const theme of THEMES) {
    test(`${route.pattern} in the ${theme} theme: axe finds nothing serious`, async ({ page }) => {
      await onboarded(page, { 'lumora.theme': theme });
      await openAs(page, route.who);
      const path = await pathFor(page.request, route.pattern);
      await page.goto(path);
      await settled(page);
      expect(await seriousFindings(page), `${path} (${theme})`).toEqual([]);
    });
  }
}
