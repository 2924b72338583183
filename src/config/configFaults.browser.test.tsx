import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { activityModule } from './modules';
import { appConfigKey } from './context';
import { buildAppConfig } from './appConfig';
import { validateAppConfig } from './validation';
import type { AppConfig, PhotoGalleryConfig } from './records';
import { RootApp, setupIonic } from '../app';
import { testPlatform } from '../testing';
import { memoryPreferences, platformKey } from '../platform';
import { provide, ServiceScope } from '../shared';

setupIonic();

// A test configuration that passes the configuration build, drawn by the app.

const base = buildAppConfig();

function start(config: AppConfig) {
  const platform = testPlatform({
    preferences: memoryPreferences({ licenseAgreementAccepted: 'true' }),
  });
  const scope = new ServiceScope([provide(appConfigKey, config), provide(platformKey, platform)]);
  return render(<RootApp config={config} scope={scope} />);
}

const topPage = () =>
  page.elementLocator([...document.querySelectorAll('ion-nav > .ion-page')].at(-1)!);

describe('a test configuration', () => {
  it('with an empty gallery: the gallery opens and shows "No pictures found", also after "Try again"', async () => {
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
    await start(config);
    await page.getByRole('button', { name: 'Gallery1' }).click();
    await expect.element(topPage().getByText('No pictures found')).toBeVisible();
    await expect
      .element(
        topPage().getByText('No pictures have been added yet. Please, contact the developer.'),
      )
      .toBeVisible();
    await topPage().getByRole('button', { name: 'Try again' }).click();
    await expect.element(topPage().getByText('No pictures found')).toBeVisible();
    expect(topPage().element().querySelectorAll('.gallery-grid, .gallery-tile')).toHaveLength(0);
  });
});
