import { HttpError } from '../http';
import type { Router } from '../router';
import { pictureFor } from '../images/scenes';

const PNG = 'image/png';

export function registerImageRoutes(router: Router): void {
  router.get('/images/property/:id/:index.png', (request, store) => {
    const property = store.property(request.params.id);
    if (!property) throw new HttpError(404, 'No such picture.');
    const region = store.region(property.region_id)!;
    return {
      status: 200,
      contentType: PNG,
      raw: pictureFor('property', `${property.id}/${request.params.index}`, {
        landscape: region.scene,
        building: property.category,
      }),
    };
  });

  router.get('/images/room/:id/:index.png', (request, store) => {
    const roomId = Number(request.params.id);
    const property = store.properties.find((p) => p.rooms.some((room) => room.id === roomId));
    if (!property) throw new HttpError(404, 'No such picture.');
    return {
      status: 200,
      contentType: PNG,
      raw: pictureFor('room', `${roomId}/${request.params.index}`, {
        landscape: 'city',
        building: property.category,
      }),
    };
  });

  router.get('/images/region/:id.png', (request, store) => {
    const region = store.region(Number(request.params.id));
    if (!region) throw new HttpError(404, 'No such picture.');
    return {
      status: 200,
      contentType: PNG,
      raw: pictureFor('region', String(region.id), { landscape: region.scene }),
    };
  });
}
