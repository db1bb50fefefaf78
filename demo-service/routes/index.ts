import type { Router } from '../router';
import { registerBookingRoutes } from './bookings';
import { registerHealthRoutes } from './health';
import { registerImageRoutes } from './images';

/** Every route module of the demo service; a new module adds its line here. */
export function registerRoutes(router: Router): void {
  registerHealthRoutes(router);
  registerImageRoutes(router);
  registerBookingRoutes(router);
}
