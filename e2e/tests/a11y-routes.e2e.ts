// Every page of the app in both themes, checked by axe with its whole rule set: no serious or
// critical finding. The pages come from the route files, so a new page is checked too.
import { expect, test } from '@playwright/test';

import { onboarded } from '../support/app';
import { appRoutes, openAs, pathFor, settled } from '../support/routes';
import { seriousFindings } from '../support/axe';

const THEMES = ['light', 'dark'] as const;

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
      if (route.who !== 'team') return;
      // The console's sections are tabs of the one page: each one as well.
      const tabs = page.getByTestId('team-sections').getByRole('tab');
      await expect(tabs.first()).toBeVisible();
      for (const label of await tabs.evaluateAll((els) =>
        els.map((el) => el.getAttribute('aria-label') ?? ''),
      )) {
        await page.getByTestId('team-sections').getByRole('tab', { name: label, exact: true }).click();
        await settled(page);
        expect(await seriousFindings(page), `${path}, ${label} (${theme})`).toEqual([]);
      }
    });
  }
}
