import type * as Leaflet from 'leaflet';

import { lazyPart } from '@/presentation/navigation/lazy_page';

/**
 * The browser's map library, fetched the first time a map is shown. Every leaflet map of the
 * app waits for this one part, so the library is loaded once, apart from the pages using it.
 */
export const leafletPart = lazyPart(() => import('leaflet'));

/** The loaded library; for maps that are drawn only once `leafletPart` has arrived. */
export function leaflet(): typeof Leaflet {
  const module = leafletPart.current() as (typeof Leaflet & { default?: typeof Leaflet }) | null;
  if (!module) throw new Error('The map library has not loaded yet');
  return module.default ?? module;
}
