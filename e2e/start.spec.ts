import { expect, test } from '@playwright/test';

test('the built app opens the Dashboard in its theme, offline and without errors', async ({
  page,
}) => {
  const problems: string[] = [];
  const foreign: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('request', (r) => {
    const { hostname } = new URL(r.url());
    if (hostname !== '127.0.0.1' && !r.url().startsWith('data:')) foreign.push(r.url());
  });

  await page.goto('/');
  const title = page.getByRole('heading', { name: 'Dashboard' });
  await expect(title).toBeVisible();
  await expect(title).toHaveCSS('font-size', '20px');
  await expect(title).toHaveCSS('font-weight', '300');
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(title).toHaveCSS('font-family', /Lato/);

  // Ionic's components must be defined and hydrated in the production bundle.
  const toolbar = page.locator('ion-toolbar');
  await expect(toolbar).toHaveClass(/hydrated/);
  await expect(toolbar.locator('.toolbar-background')).toHaveCSS(
    'background-color',
    'rgb(175, 199, 87)',
  );
  expect(await page.evaluate(() => document.fonts.check("300 20px 'Lato'"))).toBe(true);
  await expect(page).toHaveTitle(/\S/);

  expect(problems).toEqual([]);
  expect(foreign).toEqual([]);
});
