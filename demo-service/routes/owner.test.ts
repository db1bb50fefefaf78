/*
 * Runs the owner's side of the demo service end to end: listing stays, registering one, uploading
 * media and reading insights. The tests share one service and its store, so their order matters.
 * The first test expects the seeded state, and later ones add listings for both users and photos
 * to property 1.
 */
import { startDemoService } from '../server';
import type { DemoService } from '../server';
import { callDemo } from '../test_client';
import type { CallOptions } from '../test_client';

let service: DemoService;
let owner: string;
let guest: string;

beforeAll(async () => {
  // The fixed clock makes the insights predictable. 21 December 2026 is a Monday, at noon in
  // Tanzania.
  service = await startDemoService({ port: 0, now: () => new Date('2026-12-21T09:00:00Z') });
  owner = service.store.issueToken(service.store.users[1]);
  guest = service.store.issueToken(service.store.users[0]);
});

afterAll(() => service.close());

/**
 * The token is spread last, so it wins over one given in the options. Null sends the request as a
 * signed-out visitor.
 */
const call = (path: string, token: string | null, options: CallOptions = {}) =>
  callDemo(service, path, { ...options, token });

/**
 * A few leading bytes are enough for these samples, because the upload route judges a file by its
 * content. The tests also compare the JPEG and MP4 bytes after download.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const MP4 = new Uint8Array([0, 0, 0, 0x18, ...Buffer.from('ftypmp42'), 0, 0, 0, 0]);
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>';

/**
 * The spaces around the name check that it is trimmed before it is stored. Several tests spread
 * this valid listing and spoil one field, so it has to stay valid itself.
 */
const listing = {
  name: '  Lake View Lodge ',
  primary_category: 'hotel',
  description: 'Quiet rooms on the shore of Lake Victoria.',
  address: 'Capri Point, Mwanza',
  latitude: -2.52,
  longitude: 32.9,
  rooms: [
    { name: 'Lake Double', base_price: 120000, max_occupancy: 2, room_count: 6 },
    { name: 'Family Room', base_price: 180000, max_occupancy: 4, room_count: 2 },
  ],
};

describe('owner listings', () => {
  it('lists the demo owner’s stays, and none for a guest', async () => {
    const mine = await call('/api/properties/mine', owner);
    expect(mine.status).toBe(200);
    // The exact list holds only until a later test registers another stay for this owner.
    expect(mine.body.data.properties.map((p: { name: string }) => p.name)).toEqual([
      'Msasani Bay Hotel',
      'Coco Beach Apartments',
      'Kilimanjaro View Lodge',
    ]);
    expect(mine.body.data.properties[0]).toMatchObject({
      status: 'active',
      status_label: 'Live',
      room_types: expect.any(Number),
      cover_image: expect.stringContaining('/images/property/1/1.png'),
    });
    // This has to run before the next test, which gives the guest a first listing.
    expect((await call('/api/properties/mine', guest)).body.data.properties).toEqual([]);
    expect((await call('/api/properties/mine', null)).status).toBe(401);
  });

  it('registers a listing that joins the catalogue, pending review, and makes its owner a provider', async () => {
    const before = service.store.properties.length;
    const reply = await call('/api/properties', guest, { json: listing });
    expect(reply.status).toBe(201);
    expect(reply.body.data).toMatchObject({
      property: { name: 'Lake View Lodge', status: 'pending_review' },
      user_type: 'provider',
    });
    const id = reply.body.data.property.id as number;
    expect(service.store.properties).toHaveLength(before + 1);
    const stored = service.store.property(id)!;
    // No region is sent. It is worked out from the coordinates, which take precedence over the
    // address.
    expect(stored).toMatchObject({ region_id: 5, owner_id: 1, category: 'hotel' });
    // The request's base_price is stored as price, and the rooms keep the order in which they were
    // sent.
    expect(stored.rooms.map((room) => [room.name, room.price, room.room_count])).toEqual([
      ['Lake Double', 120000, 6],
      ['Family Room', 180000, 2],
    ]);
    const mine = await call('/api/properties/mine', guest);
    // A new listing has neither uploaded photos nor seeded pictures, so its cover is null.
    expect(mine.body.data.properties).toEqual([
      expect.objectContaining({
        id,
        status_label: 'Pending review',
        room_types: 2,
        cover_image: null,
      }),
    ]);
  });

  it('registers a listing without room types, which the owner adds later', async () => {
    const reply = await call('/api/properties', owner, {
      json: {
        name: 'Bare Plot Lodge',
        primary_category: 'apartment',
        address: listing.address,
      },
    });
    expect(reply.status).toBe(201);
    const id = reply.body.data.property.id as number;
    expect(service.store.property(id)!.rooms).toEqual([]);
    const mine = await call('/api/properties/mine', owner);
    expect(mine.body.data.properties).toContainEqual(
      expect.objectContaining({
        id,
        name: 'Bare Plot Lodge',
        room_types: 0,
        status: 'pending_review',
      }),
    );
    // The public hotel list has to keep answering while the catalogue holds a stay with no rooms,
    // and so no price to start from.
    expect((await call('/api/hotels', null)).status).toBe(200);
  });

  it.each([
    ['no name', { ...listing, name: ' ' }, 'name'],
    ['an unknown category', { ...listing, primary_category: 'castle' }, 'primary_category'],
    ['room types that are not a list', { ...listing, rooms: 'Double' }, 'rooms'],
    [
      'a room without guests',
      { ...listing, rooms: [{ name: 'A', base_price: 1, max_occupancy: 0, room_count: 1 }] },
      'rooms.0',
    ],
    ['a bad e-mail', { ...listing, contact_email: 'nope' }, 'contact_email'],
  ])('refuses a listing with %s', async (_name, body, key) => {
    const reply = await call('/api/properties', owner, { json: body });
    expect(reply.status).toBe(422);
    // The key is wrapped in an array so that "rooms.0" is read as one literal key. As a plain
    // string it would be taken as a path into a nested object.
    expect(reply.body.errors).toHaveProperty([key]);
  });

  it('stores uploaded photos and a video and serves them back', async () => {
    const form = new FormData();
    form.append('photos[]', new Blob([JPEG], { type: 'image/jpeg' }), 'IMG_1.jpg');
    // The bytes decide the type: a PNG sent as a JPEG is served as the PNG it is.
    form.append('photos[]', new Blob([PNG], { type: 'image/jpeg' }), 'beach.jpg');
    // The video is sent with no type at all, so the video/mp4 it is served with can come only from
    // its bytes.
    form.append('video', new Blob([MP4], { type: '' }), 'tour.mp4');
    const reply = await call('/api/properties/1/photos', owner, { form });
    expect(reply.status).toBe(200);
    const { images, video_url: videoUrl } = reply.body.data as {
      images: string[];
      video_url: string;
    };
    // The reply lists the files of this upload, not the whole gallery.
    expect(images).toHaveLength(2);
    const first = await fetch(images[0]);
    expect(first.headers.get('content-type')).toBe('image/jpeg');
    // With nosniff the browser keeps to the stated type, and the sandbox policy stops scripts in
    // an uploaded file from running if it is opened directly.
    expect(first.headers.get('x-content-type-options')).toBe('nosniff');
    expect(first.headers.get('content-security-policy')).toContain('sandbox');
    expect(new Uint8Array(await first.arrayBuffer())).toEqual(JPEG);
    // The file was named beach.jpg, but a stored name takes an extension that agrees with the
    // detected type.
    expect(images[1]).toMatch(/\.png$/);
    expect((await fetch(images[1])).headers.get('content-type')).toBe('image/png');
    const video = await fetch(videoUrl);
    expect(video.headers.get('content-type')).toBe('video/mp4');
    expect(new Uint8Array(await video.arrayBuffer())).toEqual(MP4);

    const mine = await call('/api/properties/mine', owner);
    // The first uploaded photo now replaces the seeded picture that the first test saw as the
    // cover.
    expect(mine.body.data.properties[0].cover_image).toBe(images[0]);
  });

  it.each([
    ['no files', () => new FormData(), 422],
    [
      'a file that is not a picture',
      () => {
        const form = new FormData();
        // The upload passes the check for an empty form and is refused only when its content is
        // examined.
        form.append('photos[]', new Blob(['x'], { type: 'text/plain' }), 'notes.txt');
        return form;
      },
      422,
    ],
    [
      'an SVG with a script, sent as a picture',
      () => {
        const form = new FormData();
        // The declared type begins with image/, so a check that relied on it would let this file
        // through.
        form.append('photos[]', new Blob([SVG], { type: 'image/svg+xml' }), 'logo.svg');
        return form;
      },
      422,
    ],
    [
      'an HTML page named and typed as a JPEG',
      () => {
        const form = new FormData();
        form.append(
          'photos[]',
          new Blob(['<html><script>1</script>'], { type: 'image/jpeg' }),
          'a.jpg',
        );
        return form;
      },
      422,
    ],
  ])('refuses an upload with %s', async (_name, build, status) => {
    // Each case builds its form when it runs, and the listing keeps its photos because a refused
    // upload stores nothing.
    const reply = await call('/api/properties/1/photos', owner, { form: build() });
    expect(reply.status).toBe(status);
  });

  it("refuses an upload to someone else's listing", async () => {
    const form = new FormData();
    form.append('photos[]', new Blob([JPEG], { type: 'image/jpeg' }), 'a.jpg');
    // The picture itself is acceptable, so ownership is what decides here. The answer is 404
    // rather than 403.
    expect((await call('/api/properties/1/photos', guest, { form })).status).toBe(404);
  });

  it('answers insights for a live listing with views by day and country', async () => {
    const reply = await call('/api/properties/1/insights', owner);
    expect(reply.status).toBe(200);
    const data = reply.body.data;
    expect(data.daily).toHaveLength(7);
    // The last of the seven days is today by the fixed clock.
    expect(data.daily[6].label).toBe('Mon');
    expect(data.total_views).toBe(
      data.daily.reduce((sum: number, day: { total: number }) => sum + day.total, 0),
    );
    // Countries keep the fixed order of their table, with Tanzania first. The list is empty when
    // there are no views, so this also relies on property 1 being live.
    expect(data.countries[0]).toMatchObject({ code: 'TZ', name: 'Tanzania' });
    expect(Number.isInteger(data.bookings)).toBe(true);
    expect(data.promotion).toBeNull();
  });
});
