import type { ShopifyProductConfig } from '../config';
import { ActivityScaffold, type AppNavigator } from '../navigation';

/** Pushes a product's page as an unnamed page, without the navigation service. */
export function openProductPage(navigator: AppNavigator, config: ShopifyProductConfig): void {
  void navigator.pushPage(() => (
    <ActivityScaffold config={config}>
      <div className="product-page-pending">{config.title}</div>
    </ActivityScaffold>
  ));
}
