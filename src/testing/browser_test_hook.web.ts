import { createElement } from 'react';

import { FirebaseNotificationService } from '@/firebase/firebase_notification_service';
import { lazyScreen } from '@/presentation/navigation/lazy_page';
import { Navigator } from '@/presentation/navigation/navigator';

const HotelDetailsScreen = lazyScreen(
  () => import('@/screens/older_screens_entry'),
  'HotelDetailsScreen',
);

interface AutomationWindow {
  /** Set by a browser test before the app starts; nothing else turns the hook on. */
  __ZUMARI_AUTOMATION__?: boolean;
  __zumariNavigator?: {
    pushNamed(name: string, argument?: unknown): void;
    /** Acts as if the user tapped a push notification carrying `data`. */
    openPushMessage(data: Record<string, string>): void;
    /** Opens the older hotel page as a tapped hotel card does. */
    openHotelDetails(slug: string): void;
  };
}

/**
 * Built only into the browser tests' web export (metro.config.js), never into the production
 * one. Lets a browser test push a route name, as a page of the app would, or open what a tapped push
 * notification opens (the browser has no push). Only a page that set the automation flag before
 * the app started gets the hook.
 */
export function installAutomationHook(): void {
  const target = globalThis as AutomationWindow;
  if (target.__ZUMARI_AUTOMATION__ !== true || target.__zumariNavigator) return;
  target.__zumariNavigator = {
    pushNamed(name, argument) {
      void Navigator.pushNamed(name, argument);
    },
    openPushMessage(data) {
      FirebaseNotificationService._handleMessage({ notification: null, data });
    },
    openHotelDetails(slug) {
      void Navigator.push(createElement(HotelDetailsScreen, { slug }));
    },
  };
}
