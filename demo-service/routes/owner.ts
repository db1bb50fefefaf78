/*
 * Serves the owner's side of the demo: registering a stay, listing one's own stays, uploading
 * photos and a video, and reading insights. Handlers check the user first, then the input, and
 * change the store only once everything has passed. A registered property joins the shared
 * catalogue, while its status and media sit in a separate listing record reached through
 * listingOf. Uploaded bytes stay in that record, and the media route serves them back under the
 * URLs that the upload and the owner's list hand out.
 */
import { HttpError, created, field, ok, requireUser, validate } from '../http';
import type { DemoRequest } from '../http';
import {
  STATUS_LABELS,
  listingOf,
  ownedProperties,
  ownerState,
  requireOwnedProperty,
  tanzaniaDay,
} from '../owned';
import type { StoredMedia } from '../owned';
import { sniffMediaType } from '../media_types';
import type { Router } from '../router';
import { SeededRandom } from '../seed/random';
import type { DemoCategory, DemoProperty, DemoRoomType } from '../seed/properties';
import { imageUrls } from '../serializers';
import type { DemoStore } from '../store';
import { promotionEffect } from './promotions';

const CATEGORIES: DemoCategory[] = ['hotel', 'apartment', 'conference_hall'];
/**
 * This limit covers all uploaded photos of a listing, not one upload. The two size limits below
 * apply to each file.
 */
const MAX_PHOTOS = 20;
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
const MAX_VIDEO_BYTES = 60 * 1024 * 1024;

/**
 * The order matters, because toMedia takes the first extension listed for a type when the client's
 * own does not fit. That gives jpg for image/jpeg and mp4 for video/mp4.
 */
const EXTENSION_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
};

/**
 * "Lake View Lodge" becomes "lake-view-lodge". A text without Latin letters or digits becomes
 * empty, so callers supply a fallback.
 */
function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/(^-|-$)/g, '');
}

/**
 * A missing, non-object or form body reads as an empty object, so the fields come out undefined
 * and go through the usual validation instead of throwing.
 */
function bodyOf(request: DemoRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !(body instanceof FormData)
    ? (body as Record<string, unknown>)
    : {};
}

interface RoomInput {
  name: string;
  base_price: number;
  max_occupancy: number;
  room_count: number;
}

/**
 * Problems go into the caller's errors record under keys such as "rooms.0", and faulty rooms are
 * still returned. The result may therefore be used only after validate has passed.
 */
function readRooms(value: unknown, errors: Record<string, string[]>): RoomInput[] {
  // Owners may list first and add their room types later.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    errors.rooms = ['The room types must be a list.'];
    return [];
  }
  const rooms: RoomInput[] = [];
  value.forEach((item, index) => {
    // An item that is not an object is treated as an empty room, so it collects the errors for
    // every field.
    const room = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    const name = typeof room.name === 'string' ? room.name.trim() : '';
    // Number accepts numeric strings as well, so "120000" is read as 120000. A missing field
    // becomes NaN and fails the checks below.
    const price = Number(room.base_price);
    const occupancy = Number(room.max_occupancy);
    const count = Number(room.room_count);
    const problems: string[] = [];
    if (name === '') problems.push('Give the room type a name.');
    if (!Number.isFinite(price) || price < 0) problems.push('The price cannot be negative.');
    if (!Number.isInteger(occupancy) || occupancy < 1)
      problems.push('At least one guest per room.');
    if (!Number.isInteger(count) || count < 1) problems.push('At least one room of this type.');
    if (problems.length > 0) errors[`rooms.${index}`] = problems;
    rooms.push({ name, base_price: price, max_occupancy: occupancy, room_count: count });
  });
  return rooms;
}

/**
 * Tells three outcomes apart: null for a value not given, 'bad' for one that is no number or out
 * of range, and otherwise the number. Both bounds are allowed, so a latitude of 90 passes.
 */
function optionalNumber(value: unknown, min: number, max: number): number | null | 'bad' {
  if (value === undefined || value === null || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && number >= min && number <= max ? number : 'bad';
}

/** The region nearest to the given point, else the one the address names, else Dar es Salaam. */
function regionFor(store: DemoStore, address: string, lat: number | null, lng: number | null) {
  // Comparing with null keeps 0 as a valid coordinate. One coordinate alone is not enough, and the
  // address decides instead.
  if (lat !== null && lng !== null) {
    // The copy matters because sort works in place, and the order of store.regions decides the
    // fallback below. Distances are in plain degrees, which serves to rank regions but is not a
    // length.
    return [...store.regions].sort(
      (a, b) =>
        Math.hypot(a.latitude - lat, a.longitude - lng) -
        Math.hypot(b.latitude - lat, b.longitude - lng),
    )[0];
  }
  const lower = address.toLowerCase();
  // If the address names several regions, the first in store order wins.
  return (
    store.regions.find((region) => lower.includes(region.name.toLowerCase())) ?? store.regions[0]
  );
}

/**
 * Gathers all input errors before refusing, so the owner sees them together. Everything that
 * changes the store comes after validate.
 */
function registerProperty(request: DemoRequest, store: DemoStore) {
  const user = requireUser(request);
  const body = bodyOf(request);
  const name = field(request, 'name').trim();
  const category = field(request, 'primary_category') as DemoCategory;
  const email = field(request, 'contact_email').trim();
  const errors: Record<string, string[]> = {};
  if (name === '') errors.name = ['Please enter the name of the property.'];
  else if (name.length > 120) errors.name = ['The name may not be longer than 120 characters.'];
  if (!CATEGORIES.includes(category)) {
    errors.primary_category = ['Choose hotel, apartment or conference hall.'];
  }
  // The address is optional. The pattern asks for one @ with text before it and a dot inside the
  // part after it, and allows no spaces.
  if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    errors.contact_email = ['Please enter a valid e-mail address.'];
  }
  const latitude = optionalNumber(body.latitude, -90, 90);
  const longitude = optionalNumber(body.longitude, -180, 180);
  if (latitude === 'bad') errors.latitude = ['The latitude is not valid.'];
  if (longitude === 'bad') errors.longitude = ['The longitude is not valid.'];
  const rooms = readRooms(body.rooms, errors);
  // Stops the request if any error was recorded, so the rooms and coordinates used below are known
  // to be valid.
  validate(errors);

  ownerState(store);
  // After validate 'bad' can no longer occur. These two lines narrow the type to a number or null.
  const lat = latitude === 'bad' ? null : latitude;
  const lng = longitude === 'bad' ? null : longitude;
  const address = field(request, 'address').trim();
  const region = regionFor(store, address, lat, lng);
  // The catalogue must hold at least one property, because Math.max of an empty list is -Infinity.
  const id = store.nextId('property', Math.max(...store.properties.map((p) => p.id)));
  // Room ids derive from the property id: property 12 gets 1201, 1202 and so on, which stay apart
  // from those of property 13 for up to 100 rooms. Fields the owner is not asked for are filled
  // in, for example 20 + 2 * 6 = 32 square metres for two guests.
  const roomTypes: DemoRoomType[] = rooms.map((room, index) => ({
    id: id * 100 + index + 1,
    slug: slugify(room.name) || `room-${index + 1}`,
    name: room.name,
    description: `${room.name} for up to ${room.max_occupancy} guests.`,
    price: room.base_price,
    original_price: null,
    room_count: room.room_count,
    available_rooms: room.room_count,
    max_occupancy: room.max_occupancy,
    bed_type: room.max_occupancy > 2 ? 'King + Single' : 'Queen',
    room_size_sqm: 20 + room.max_occupancy * 6,
    breakfast_included: false,
    free_cancellation: true,
    has_balcony: false,
    image_count: 2,
  }));
  // The id at the end of the slug keeps two stays of the same name apart. Coordinates fall back
  // with ??, so 0 is kept, while address and description use ||, so an empty text is replaced. A
  // photo_count of 0 leaves the stay without a cover until a photo is uploaded.
  const property: DemoProperty = {
    id,
    slug: `${slugify(name) || 'property'}-${id}`,
    name,
    category,
    description:
      field(request, 'description').trim() || `${name} is a new listing in ${region.name}.`,
    region_id: region.id,
    district: region.name,
    address: address || region.name,
    latitude: lat ?? region.latitude,
    longitude: lng ?? region.longitude,
    star_rating: null,
    amenities: [],
    is_external: false,
    partner_name: null,
    has_promotion: false,
    is_featured: false,
    pricing_unit: category === 'apartment' ? 'per_night' : null,
    photo_count: 0,
    rooms: roomTypes,
    listed_days_ago: 0,
    owner_id: user.id,
  };
  store.properties.push(property);
  // The status belongs to the listing record, not to the property, so it is set separately. The
  // owner's list and the insights read it from there.
  listingOf(store, id).status = 'pending_review';
  // Only customers and guests are promoted, and other roles stay as they are. This comes before
  // the reply, which reports the resulting role.
  if (user.role === 'customer' || user.role === 'guest') user.role = 'provider';

  return created(
    {
      property: {
        id,
        name,
        slug: property.slug,
        status: 'pending_review',
        status_label: STATUS_LABELS.pending_review,
      },
      user_type: user.role,
      is_provider: true,
    },
    'Thank you! Your property has been submitted for review.',
  );
}

/**
 * The path has to match the media route registered below, which finds a file by this exact name.
 */
function mediaUrl(request: DemoRequest, propertyId: number, media: StoredMedia): string {
  return `${request.origin}/media/properties/${propertyId}/${media.fileName}`;
}

/**
 * "IMG_1.JPG" gives "jpg". A name without a dot, or ending in one, gives an empty string.
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * Turns one uploaded file into a stored record, or throws a 422 filed under photos or video. The
 * client's file name serves only for the extension and the error texts, and the stored name is
 * built from baseName.
 */
async function toMedia(
  file: File,
  baseName: string,
  kind: 'image' | 'video',
): Promise<StoredMedia> {
  const extension = extensionOf(file.name);
  const bytes = Buffer.from(await file.arrayBuffer());
  // The bytes decide what a file is, not the type or name the client gave it.
  const type = sniffMediaType(bytes) ?? '';
  // An unrecognised file has an empty type and fails here too, as does a video sent in the photos
  // field.
  if (!type.startsWith(`${kind}/`)) {
    throw new HttpError(422, 'The given data was invalid.', {
      [kind === 'image' ? 'photos' : 'video']: [
        kind === 'image' ? `${file.name} is not a picture.` : `${file.name} is not a video.`,
      ],
    });
  }
  const limit = kind === 'image' ? MAX_PHOTO_BYTES : MAX_VIDEO_BYTES;
  // A file of exactly the limit is accepted.
  if (file.size > limit) {
    throw new HttpError(422, 'The given data was invalid.', {
      [kind === 'image' ? 'photos' : 'video']: [
        `${file.name} is larger than ${Math.round(limit / 1024 / 1024)} MB.`,
      ],
    });
  }
  // The client's extension is kept only if it agrees with the detected type. For beach.jpg with
  // PNG content, jpg stands for image/jpeg, so the name gets png instead. A detected type that the
  // table lacks ends in bin.
  const safeExtension =
    /^[a-z0-9]{1,5}$/.test(extension) && EXTENSION_TYPES[extension] === type
      ? extension
      : (Object.keys(EXTENSION_TYPES).find((known) => EXTENSION_TYPES[known] === type) ?? 'bin');
  return { fileName: `${baseName}.${safeExtension}`, contentType: type, bytes };
}

/**
 * Saves all files of an upload or none. Each is converted first, and the listing changes only
 * after the last one has passed, so a bad third photo does not leave the first two behind.
 */
async function uploadMedia(request: DemoRequest, store: DemoStore) {
  const user = requireUser(request);
  const property = requireOwnedProperty(store, user, request.params.id);
  if (!(request.body instanceof FormData)) {
    throw new HttpError(422, 'Send the photos as multipart form data.');
  }
  const form = request.body;
  // The brackets are part of the field name. Plain text entries under it are dropped, since only
  // files can be stored.
  const photos = form.getAll('photos[]').filter((item): item is File => typeof item !== 'string');
  const videoItem = form.get('video');
  const video = videoItem && typeof videoItem !== 'string' ? videoItem : null;
  if (photos.length === 0 && !video) {
    throw new HttpError(422, 'The given data was invalid.', {
      photos: ['Choose at least one photo or a video.'],
    });
  }
  const listing = listingOf(store, property.id);
  // Photos already uploaded count too: 15 stored and 6 new make 21, and the whole upload is
  // refused.
  if (listing.photos.length + photos.length > MAX_PHOTOS) {
    throw new HttpError(422, 'The given data was invalid.', {
      photos: [`A listing can have at most ${MAX_PHOTOS} photos.`],
    });
  }

  // One stamp is shared by the whole upload. With stamp 7 the names are photo-7-1, photo-7-2 and
  // video-7, which keeps them apart from those of other uploads.
  const stamp = store.nextId('media');
  const stored: StoredMedia[] = [];
  // Files are handled one after another, so the stored order is the order sent. The first photo of
  // a listing is its cover.
  for (const [index, photo] of photos.entries()) {
    stored.push(await toMedia(photo, `photo-${stamp}-${index + 1}`, 'image'));
  }
  const storedVideo = video ? await toMedia(video, `video-${stamp}`, 'video') : null;
  listing.photos.push(...stored);
  // Photos add to the gallery, but a new video replaces the earlier one. An upload without a video
  // leaves it in place.
  if (storedVideo) listing.video = storedVideo;

  return ok(
    {
      images: stored.map((media) => mediaUrl(request, property.id, media)),
      video_url: storedVideo ? mediaUrl(request, property.id, storedVideo) : null,
    },
    'Your photos have been saved.',
  );
}

function myProperties(request: DemoRequest, store: DemoStore) {
  const user = requireUser(request);
  const properties = ownedProperties(store, user).map((property) => {
    const listing = listingOf(store, property.id);
    // The cover is the first uploaded photo, else the first seeded picture, else null.
    const cover = listing.photos[0]
      ? mediaUrl(request, property.id, listing.photos[0])
      : property.photo_count > 0
        ? imageUrls.property(request.origin, property, 1)
        : null;
    return {
      id: property.id,
      name: property.name,
      category: property.category,
      status: listing.status,
      status_label: STATUS_LABELS[listing.status],
      room_types: property.rooms.length,
      cover_image: cover,
    };
  });
  return ok({ properties });
}

/**
 * Starts with Sunday to match the numbering of getUTCDay.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * The last number is a share of the views in percent, and the shares add up to 100. Keep that sum
 * when changing the table.
 */
const COUNTRIES: [string, string, number][] = [
  ['TZ', 'Tanzania', 46],
  ['KE', 'Kenya', 17],
  ['GB', 'United Kingdom', 12],
  ['US', 'United States', 9],
  ['DE', 'Germany', 8],
  ['ZA', 'South Africa', 8],
];

/**
 * Makes up a week of figures instead of counting visits. Everything derives from the daily views:
 * a total of 300 gives 216 unique visitors, 86 of them signed in and 130 guests, 8 bookings and a
 * conversion of 3.7 percent. A listing that is not active reports zeros and no countries.
 */
function insights(request: DemoRequest, store: DemoStore) {
  const user = requireUser(request);
  const property = requireOwnedProperty(store, user, request.params.id);
  const listing = listingOf(store, property.id);
  const now = store.now();
  const effect = promotionEffect(request, store, property);
  // Seeding with the property and the Tanzanian date gives the same draws on every request that
  // day, and new ones the next day.
  const random = new SeededRandom(SeededRandom.hash(`insights-${property.id}-${tanzaniaDay(now)}`));
  const live = listing.status === 'active';
  // A running promotion lifts each day's views, so a draw of 50 becomes 90.
  const boost = effect?.live ? 1.8 : 1;
  const daily = Array.from({ length: 7 }, (_, index) => {
    // Index 0 is six days ago and index 6 is today.
    const day = tanzaniaDay(now, index - 6);
    // The date is read as midnight UTC and its weekday taken in UTC, so the server's own time zone
    // cannot shift it.
    const weekday = WEEKDAYS[new Date(`${day}T00:00:00Z`).getUTCDay()];
    return { label: weekday, total: live ? Math.round(random.int(18, 70) * boost) : 0 };
  });
  const totalViews = daily.reduce((sum, day) => sum + day.total, 0);
  const uniqueVisitors = Math.round(totalViews * 0.72);
  const signedIn = Math.round(uniqueVisitors * 0.4);
  // A live listing shows at least one booking, however few visitors it has.
  const bookings = live ? Math.max(1, Math.round(uniqueVisitors * 0.035)) : 0;
  // Each total is rounded on its own, so together they can differ slightly from the total views.
  const countries = COUNTRIES.map(([code, name, share]) => ({
    code,
    name,
    total: Math.round((totalViews * share) / 100),
    share: totalViews > 0 ? share : 0,
  }));
  return ok({
    property: { id: property.id, name: property.name },
    total_views: totalViews,
    unique_visitors: uniqueVisitors,
    signed_in: signedIn,
    guests: uniqueVisitors - signedIn,
    bookings,
    conversion: uniqueVisitors > 0 ? Math.round((bookings / uniqueVisitors) * 1000) / 10 : 0,
    countries: totalViews > 0 ? countries : [],
    daily,
    promotion: effect,
  });
}

export function registerOwnerRoutes(router: Router): void {
  router.post('/api/properties', registerProperty);
  router.get('/api/properties/mine', myProperties);
  router.post('/api/properties/:id/photos', uploadMedia);
  router.get('/api/properties/:id/insights', insights);

  // Serves uploaded files from memory and requires no user, so an image or video address works
  // without a token.
  router.get('/media/properties/:id/:file', (request, store) => {
    // A non-numeric id becomes NaN, matches no listing and ends in the 404 below.
    const listing = ownerState(store).listings.get(Number(request.params.id));
    // The requested name is only compared with the stored names, and no path on disk is built from
    // it.
    const media = [...(listing?.photos ?? []), ...(listing?.video ? [listing.video] : [])].find(
      (item) => item.fileName === request.params.file,
    );
    if (!media) throw new HttpError(404, 'No such file.');
    return {
      status: 200,
      contentType: media.contentType,
      raw: media.bytes,
      // Shown as a picture or a video only: nothing in it may run on the service's origin.
      headers: {
        'Content-Security-Policy': "default-src 'none'; sandbox",
        'Content-Disposition': 'inline',
      },
    };
  });
}
