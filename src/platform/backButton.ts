import { App } from '@capacitor/app';

/**
 * Routes the device's back button to the page: with a listener registered, the native shell
 * stops handling back itself and raises the document's `backbutton` event, which the UI toolkit
 * turns into prioritised back handlers. Browsers have no such button; nothing to do there.
 */
export function enableNativeBackButton(): void {
  void App.addListener('backButton', () => undefined);
}
