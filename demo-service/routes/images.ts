/*
 * Serves generated PNG pictures of properties, rooms and regions. A route finds its record,
 * answers 404 when there is none, and passes pictureFor a kind, a key, the scene to draw and the
 * checked width.
 */
import { HttpError } from '../http';
import type { Router } from '../router';
import type { DemoRequest } from '../http';
import { IMAGE_WIDTH, pictureFor } from '../images/scenes';

const PNG = 'image/png';

/**
 * The width asked for with "?w=": whole pixels from 1, anything larger served at the full
 * width; none means the full width. Anything else is refused.
 */
export function requestedWidth(request: DemoRequest): number {
  const text = request.query.get('w');
  // null means the parameter is absent; "?w=" gives empty text instead and is refused below.
  if (text === null) return IMAGE_WIDTH;
  // Number alone would accept "0x40", "1e3" and " 240", so the text is checked first.
  if (!/^[1-9]\d*$/.test(text))
    throw new HttpError(400, 'The width must be a whole number of pixels.');
  // A very long run of digits becomes a huge number, or Infinity, and the minimum still brings it
  // down to the full width.
  return Math.min(IMAGE_WIDTH, Number(text));
}

export function registerImageRoutes(router: Router): void {
  router.get('/images/property/:id/:index.png', (request, store) => {
    const property = store.property(request.params.id);
    if (!property) throw new HttpError(404, 'No such picture.');
    // Relies on every property naming a region that exists in the store.
    const region = store.region(property.region_id)!;
    return {
      status: 200,
      contentType: PNG,
      raw: pictureFor(
        'property',
        `${property.id}/${request.params.index}`,
        {
          landscape: region.scene,
          building: property.category,
        },
        requestedWidth(request),
      ),
    };
  });

  router.get('/images/room/:id/:index.png', (request, store) => {
    const roomId = Number(request.params.id);
    // An id that is not a number becomes NaN, which equals no room id, so it ends in the 404.
    const property = store.properties.find((p) => p.rooms.some((room) => room.id === roomId));
    if (!property) throw new HttpError(404, 'No such picture.');
    return {
      status: 200,
      contentType: PNG,
      raw: pictureFor(
        'room',
        `${roomId}/${request.params.index}`,
        {
          landscape: 'city',
          building: property.category,
        },
        requestedWidth(request),
      ),
    };
  });

  router.get('/images/region/:id.png', (request, store) => {
    const region = store.region(Number(request.params.id));
    if (!region) throw new HttpError(404, 'No such picture.');
    return {
      status: 200,
      contentType: PNG,
      raw: pictureFor(
        'region',
        String(region.id),
        { landscape: region.scene },
        requestedWidth(request),
      ),
    };
  });
}
