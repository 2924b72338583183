import { bannerManagerKey } from '../ads';
import { appConfigKey, type ShopifyProductConfig } from '../config';
import {
  useNavigator,
  type FrameServices,
  type SearchHolderLike,
  type SearchResultsForm,
} from '../navigation';
import { ActivitySearchRepository, SearchResultsView, SearchStateHolder } from '../search';
import type { ServiceScope } from '../shared';
import { openProductPage } from '../shop';
import { screenHookServiceKey } from './screenHook';

/** The search results of a frame; a product result opens its page over the current screen. */
function FrameSearchResults({
  holder,
  form,
}: {
  readonly holder: SearchHolderLike;
  readonly form: SearchResultsForm;
}) {
  const navigator = useNavigator();
  return (
    <SearchResultsView
      holder={holder as SearchStateHolder}
      form={form}
      openProduct={(config: ShopifyProductConfig) => void openProductPage(navigator, config)}
    />
  );
}

/** What every activity frame of the app shows from the other subsystems. */
export function appFrameServices(scope: ServiceScope): FrameServices {
  const screenHook = scope.get(screenHookServiceKey);
  return {
    // Each screen's search; the first one indexes the configuration once the start is over.
    createSearch: () =>
      new SearchStateHolder(new ActivitySearchRepository(undefined, scope.get(appConfigKey))),
    SearchResults: FrameSearchResults,
    banner: (config) => scope.get(bannerManagerKey).banner(config),
    afterFrame: (route) => screenHook.afterFrame({ route }),
  };
}
