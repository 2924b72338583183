/*
 * Opens a gallery that has no pictures in a real browser and checks that a message takes the place
 * of the grid. The test swaps one activity in a copy of the built configuration, validates the
 * copy and clicks its way in.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { activityModule } from './modules';
import { buildAppConfig } from './appConfig';
import { validateAppConfig } from './validation';
import type { PhotoGalleryConfig } from './records';
import { renderApp, topPage } from '../testing/browser';

// A test configuration that passes the configuration build, drawn by the app.

const base = buildAppConfig();

/**
 * A function, so each assertion looks up the page that is on top at that moment, not the one
 * before the click.
 */
const top = () => page.elementLocator(topPage());

describe('a test configuration', () => {
  it('with an empty gallery: the gallery opens and shows "No pictures found", also after "Try again"', async () => {
    // The spreads leave `base` untouched, and passing on `m.parentTiles` keeps the gallery's
    // dashboard tile.
    const config = validateAppConfig({
      ...base,
      activities: base.activities.map((m) =>
        m.config.title === 'Gallery1'
          ? activityModule(
              { ...(m.config as PhotoGalleryConfig), gallery: { pictures: [] } },
              m.parentTiles,
            )
          : m,
      ),
    });
    await renderApp({ config });
    await page.getByRole('button', { name: 'Gallery1' }).click();
    await expect.element(top().getByText('No pictures found')).toBeVisible();
    await expect
      .element(top().getByText('No pictures have been added yet. Please, contact the developer.'))
      .toBeVisible();
    await top().getByRole('button', { name: 'Try again' }).click();
    await expect.element(top().getByText('No pictures found')).toBeVisible();
    expect(top().element().querySelectorAll('.gallery-grid, .gallery-tile')).toHaveLength(0);
  });
});
