import { HttpError, intParam, ok, paged, requireUser } from '../http';
import type { DemoRequest } from '../http';
import type { Router } from '../router';
import type { DemoProperty } from '../seed/properties';
import type { DemoStore } from '../store';
import { favoritesOf, hotelJson } from './legacy';

/*
 * Favourites, read by both generations of screens. The older ones page through the list with
 * "page" and "per_page" and read each stay as a hotel; the newer ones ask without paging and
 * read each stay's nested "price", "location" and "flags". Every item carries both.
 */

/** The newer screens ask for the whole list at once; this many is plenty for one person. */
const WHOLE_LIST = 100;

function favoriteJson(
  request: DemoRequest,
  store: DemoStore,
  property: DemoProperty,
): Record<string, unknown> {
  const hotel = hotelJson(request, store, property);
  const region = store.region(property.region_id)!;
  return {
    ...hotel,
    price: { from: hotel.converted_min_price, currency: hotel.display_currency },
    location: {
      region: region.name,
      address: property.address,
      latitude: property.latitude,
      longitude: property.longitude,
    },
    flags: { deal_of_day: property.has_promotion, featured: property.is_featured },
  };
}

export function registerFavoriteRoutes(router: Router): void {
  // The user comes from the bearer token; a "userID" in the query is not trusted.
  router.get('/api/favorites', (request, store) => {
    const user = requireUser(request);
    const ids = favoritesOf(store).get(user.id) ?? new Set<number>();
    // The newest favourite first.
    const list = [...ids]
      .reverse()
      .map((id) => store.property(id))
      .filter((property): property is DemoProperty => property !== undefined);
    const page = paged(
      list,
      intParam(request.query.get('page'), 1),
      Math.min(Math.max(intParam(request.query.get('per_page'), WHOLE_LIST), 1), WHOLE_LIST),
    );
    return ok({
      ...page,
      data: (page.data as DemoProperty[]).map((p) => favoriteJson(request, store, p)),
    });
  });

  router.post('/api/favorites/toggle/:id', (request, store) => {
    const user = requireUser(request);
    const property = store.property(request.params.id);
    if (!property || String(property.id) !== request.params.id) {
      throw new HttpError(404, 'Hotel not found.');
    }
    const all = favoritesOf(store);
    const ids = all.get(user.id) ?? new Set<number>();
    all.set(user.id, ids);
    const saved = !ids.has(property.id);
    if (saved) ids.add(property.id);
    else ids.delete(property.id);
    const count = [...all.values()].filter((set) => set.has(property.id)).length;
    return {
      status: 200,
      body: {
        success: true,
        message: saved ? 'Added to favorites' : 'Removed from favorites',
        saved,
        favorited: saved,
        count,
        data: { favorited: saved, saved, count },
      },
    };
  });
}
