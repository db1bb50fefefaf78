/*
 * Registers the routes of all modules on one router, in a fixed order. The order matters where two
 * modules answer the same path, so a new module's place in the list needs thought as well as its
 * import.
 */
import type { Router } from '../router';
import { registerAccountRoutes } from './account';
import { registerAuthRoutes } from './auth';
import { registerCatalogRoutes } from './catalog';
import { registerChatRoutes } from './chat';
import { registerComplaintRoutes } from './complaints';
import { registerCurrencyRoutes } from './currencies';
import { registerBlogRoutes } from './blog';
import { registerDeskRoutes } from './desk';
import { registerBookingRoutes } from './bookings';
import { registerFavoriteRoutes } from './favorites';
import { registerHealthRoutes } from './health';
import { registerImageRoutes } from './images';
import { registerMapRoutes } from './maps';
import { registerOwnerRoutes } from './owner';
import { registerPromotionRoutes } from './promotions';
import { registerLegacyRoutes } from './legacy';
import { registerLegacySearchRoutes } from './legacy_search';
import { registerWalletRoutes } from './wallet';

/** Every route module of the demo service; a new module adds its line here. */
export function registerRoutes(router: Router): void {
  // Each call only adds handlers to the router; the store reaches a handler later, with each
  // request.
  registerHealthRoutes(router);
  registerImageRoutes(router);
  registerAuthRoutes(router);
  registerAccountRoutes(router);
  registerCurrencyRoutes(router);
  // The newer catalogue answers the paths it shares with the older screens, so it comes first.
  registerCatalogRoutes(router);
  registerBookingRoutes(router);
  registerComplaintRoutes(router);
  registerOwnerRoutes(router);
  registerPromotionRoutes(router);
  registerDeskRoutes(router);
  registerBlogRoutes(router);
  // Favourites borrow helpers from the legacy module through an import, so they do not depend on
  // its routes being registered first.
  registerFavoriteRoutes(router);
  registerLegacyRoutes(router);
  registerLegacySearchRoutes(router);
  registerWalletRoutes(router);
  registerChatRoutes(router);
  registerMapRoutes(router);
}
