/*
 * Runs the owner's property calls against a mock HTTP server and checks both the requests sent and
 * the results read from the replies. The expected strictness differs by call: a listing with a
 * wrongly typed field is rejected with a TypeError, while an accepted registration or upload
 * resolves with defaults for what cannot be read. Each test registers its own handler, and the
 * upload tests first put their files into the test platform's file store. `sent` holds the
 * recorded requests, and the tests count on it being empty at their start.
 */
import { HttpResponse, http } from 'msw';

import { ApiException } from '@/data/services/api_client';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';
import { OwnerPropertyService, RoomTypeInput } from './owner_property_service';

const { server, sent } = setupApiServer();

let platform: TestPlatform;
beforeEach(async () => {
  platform = await setUpTestEnv();
});

describe('RoomTypeInput', () => {
  // The arguments are name, price, maximum occupancy and room count. The first row sits on the
  // lowest accepted numbers, 0, 1 and 1; the others each break a single rule, so a failure points
  // to that rule.
  it.each([
    { name: 'a named room at price 0', room: new RoomTypeInput('Standard', 0, 1, 1), valid: true },
    { name: 'a blank name', room: new RoomTypeInput('   ', 50000, 2, 1), valid: false },
    { name: 'a negative price', room: new RoomTypeInput('Standard', -1, 2, 1), valid: false },
    { name: 'max occupancy 0', room: new RoomTypeInput('Standard', 50000, 0, 1), valid: false },
    { name: 'room count 0', room: new RoomTypeInput('Standard', 50000, 2, 0), valid: false },
  ])('$name: valid $valid', ({ room, valid }) => {
    expect(room.isValid).toBe(valid);
  });

  it('starts as the wizard adds a row and writes its JSON form trimmed', () => {
    const row = new RoomTypeInput();
    expect([row.name, row.basePrice, row.maxOccupancy, row.roomCount]).toEqual(['', 0, 2, 1]);
    // Comparing the text fixes the order of the keys as well as the values. The name loses its
    // outer spaces and the price keeps its half.
    expect(JSON.stringify(new RoomTypeInput(' Deluxe ', 95000.5, 3, 4).toJson())).toBe(
      '{"name":"Deluxe","base_price":95000.5,"max_occupancy":3,"room_count":4}',
    );
  });
});

describe('OwnerPropertyService.register', () => {
  const service = () => new OwnerPropertyService();
  // The padded name and phone show the trimming. The empty description and the email made of
  // spaces are the two kinds of blank that must not be sent. There are no coordinates, so a test
  // that needs them adds its own.
  const base = {
    name: '  Lake View  ',
    category: 'hotel',
    description: '',
    contactPhone: ' +255754000111 ',
    contactEmail: '   ',
    address: 'Capri Point, Mwanza',
    rooms: [] as RoomTypeInput[],
  };

  it('posts the trimmed fields in order, leaving out blank ones, and reads the answer', async () => {
    server.use(
      http.post(`${TEST_API_BASE}/properties`, () =>
        HttpResponse.json({
          success: true,
          data: {
            property: { id: 41, name: 'Lake View', status: 'pending_review' },
            user_type: 'provider',
            is_provider: true,
          },
        }),
      ),
    );
    const result = await service().register({
      ...base,
      latitude: -2.52,
      longitude: 32.9,
      rooms: [new RoomTypeInput('Double', 120000, 2, 5)],
    });
    expect(result).toMatchObject({
      propertyId: 41,
      propertyName: 'Lake View',
      userType: 'provider',
    });
    expect(sent[0].method).toBe('POST');
    // The body is compared as text, so the order of the fields counts too. `category` goes out as
    // `primary_category`, and neither the description nor the email appears.
    expect(await sent[0].text()).toBe(
      JSON.stringify({
        name: 'Lake View',
        primary_category: 'hotel',
        contact_phone: '+255754000111',
        address: 'Capri Point, Mwanza',
        latitude: -2.52,
        longitude: 32.9,
        rooms: [{ name: 'Double', base_price: 120000, max_occupancy: 2, room_count: 5 }],
      }),
    );
  });

  it('sends no rooms, latitude or longitude when there are none', async () => {
    server.use(http.post(`${TEST_API_BASE}/properties`, () => HttpResponse.json({ data: {} })));
    const result = await service().register(base);
    // `Object.keys` follows the order in the JSON text, so this list proves both which fields were
    // sent and their order.
    expect(Object.keys((await sent[0].json()) as object)).toEqual([
      'name',
      'primary_category',
      'contact_phone',
      'address',
    ]);
    // An accepted reply with empty data gives 0 and empty texts in place of an error.
    expect(result).toMatchObject({ propertyId: 0, propertyName: '', userType: '' });
  });

  it('never turns an accepted registration into a failure over a field it cannot read', async () => {
    // The id arrives as the text "41" and must still come out as the number 41.
    server.use(
      http.post(`${TEST_API_BASE}/properties`, () =>
        HttpResponse.json({
          data: { property: { id: '41', name: 'Lake View' }, user_type: 'provider' },
        }),
      ),
    );
    await expect(service().register(base)).resolves.toMatchObject({
      propertyId: 41,
      propertyName: 'Lake View',
      userType: 'provider',
    });
  });

  it('passes a refusal of the service through', async () => {
    server.use(
      http.post(`${TEST_API_BASE}/properties`, () =>
        HttpResponse.json(
          { message: 'The name has already been taken.', errors: { name: ['Taken'] } },
          { status: 422 },
        ),
      ),
    );
    // Turning the rejection into a value lets both checks below look at the same error. If
    // `register` resolved instead, its result would fail the class check.
    const failure = await service()
      .register(base)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    // The text comes from the list under `errors.name`, not from the general message.
    expect((failure as ApiException).fieldError('name')).toBe('Taken');
  });
});

describe('OwnerPropertyService.myProperties', () => {
  it('reads the listings, skipping elements that are not objects', async () => {
    server.use(
      http.get(`${TEST_API_BASE}/properties/mine`, () =>
        HttpResponse.json({
          data: {
            properties: [
              {
                id: 3,
                name: 'Lake View',
                category: 'hotel',
                status: 'pending_review',
                room_types: 2.9,
              },
              'junk',
              {
                id: 4,
                name: 'Msasani Bay Hotel',
                status: 'active',
                status_label: 'Live',
                cover_image: 'http://img.test/4.png',
              },
            ],
          },
        }),
      ),
    );
    const list = await new OwnerPropertyService().myProperties();
    // Three elements were sent; the bare text among them is dropped without failing the other two.
    expect(list).toHaveLength(2);
    // A count of 2.9 is cut to 2, not rounded to 3. With no `status_label` in the reply, the label
    // falls back to the raw status.
    expect(list[0]).toMatchObject({
      name: 'Lake View',
      category: 'hotel',
      statusLabel: 'pending_review',
      roomTypes: 2,
      coverImage: null,
      isPending: true,
      isLive: false,
    });
    expect(list[1]).toMatchObject({ statusLabel: 'Live', category: '', isLive: true });
    expect(list[1].coverImage).toBe('http://img.test/4.png');
  });

  // Absent data counts as having no listings; the next table covers data that is there but has the
  // wrong type.
  it.each([
    ['no "properties"', {}, 0],
    ['a reply that is not an object', [1, 2], 0],
  ])('answers an empty list for %s', async (_name, data, length) => {
    server.use(http.get(`${TEST_API_BASE}/properties/mine`, () => HttpResponse.json({ data })));
    await expect(new OwnerPropertyService().myProperties()).resolves.toHaveLength(length);
  });

  it.each([
    ['"properties" that is not a list', { properties: { a: 1 } }],
    ['"room_types" sent as text', { properties: [{ room_types: '2' }] }],
    ['"cover_image" that is not a text', { properties: [{ cover_image: 5 }] }],
  ])('fails on %s', async (_name, data) => {
    server.use(http.get(`${TEST_API_BASE}/properties/mine`, () => HttpResponse.json({ data })));
    await expect(new OwnerPropertyService().myProperties()).rejects.toThrow(TypeError);
  });
});

describe('OwnerPropertyService.uploadMedia', () => {
  // A function, so that each request gets a new response; a response body can be read only once.
  const uploaded = () =>
    HttpResponse.json({
      success: true,
      data: {
        images: ['http://img.test/a.jpg', 'http://img.test/b.jpg'],
        video_url: 'http://img.test/v.mp4',
      },
    });

  it('sends every photo under "photos[]" in order and the video, named by their paths', async () => {
    // The three photos use a plain path, a Windows path and a file URL, since the file name has to
    // be found in each form. Their different contents let the order be checked further down.
    platform.files.put('/data/picks/IMG_001.jpg', 'first');
    platform.files.put('C:\\picks\\beach.png', 'second');
    platform.files.put('file:///data/picks/room.heic', 'third');
    platform.files.put('/data/picks/tour.mp4', 'video');
    server.use(http.post(`${TEST_API_BASE}/properties/7/photos`, uploaded));

    const result = await new OwnerPropertyService().uploadMedia(7, {
      photoPaths: [
        '/data/picks/IMG_001.jpg',
        'C:\\picks\\beach.png',
        'file:///data/picks/room.heic',
      ],
      videoPath: '/data/picks/tour.mp4',
    });

    expect(result.images).toEqual(['http://img.test/a.jpg', 'http://img.test/b.jpg']);
    expect(result.videoUrl).toBe('http://img.test/v.mp4');
    // The boundary has to be in the header, or the receiver could not split the body into its
    // parts; `formData()` below depends on it too.
    expect(sent[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    const form = await sent[0].formData();
    const photos = form.getAll('photos[]') as unknown as File[];
    // Only the last part of each path is sent, so `C:\picks\beach.png` becomes `beach.png`.
    expect(photos.map((file) => file.name)).toEqual(['IMG_001.jpg', 'beach.png', 'room.heic']);
    // The contents are plain words, so these types can only follow from the file extensions.
    expect(photos.map((file) => file.type)).toEqual(['image/jpeg', 'image/png', 'image/heic']);
    expect(await Promise.all(photos.map((file) => file.text()))).toEqual([
      'first',
      'second',
      'third',
    ]);
    const [video] = form.getAll('video') as unknown as File[];
    expect([video.name, video.type, await video.text()]).toEqual([
      'tour.mp4',
      'video/mp4',
      'video',
    ]);
  });

  it('reports the share sent while the upload runs', async () => {
    // 256 KiB, or 262,144 bytes, gives the upload a body large enough to report on.
    platform.files.put('/p/big.jpg', new Uint8Array(256 * 1024));
    server.use(http.post(`${TEST_API_BASE}/properties/7/photos`, uploaded));
    const shares: number[] = [];
    await new OwnerPropertyService().uploadMedia(7, {
      photoPaths: ['/p/big.jpg'],
      onProgress: (share) => shares.push(share),
    });
    // How many reports arrive depends on how the body is cut up, so at least one is required and
    // no exact number.
    expect(shares.length).toBeGreaterThan(0);
    for (const share of shares) {
      // A share is a fraction of the whole, above 0 and at most 1, not a percentage.
      expect(share).toBeGreaterThan(0);
      expect(share).toBeLessThanOrEqual(1);
    }
  });

  // An empty video path counts as no video, just like null.
  it.each([
    ['no photos and no video', [], null],
    ['no photos and an empty video path', [], ''],
  ])('sends nothing for %s', async (_name, photoPaths: string[], videoPath) => {
    const result = await new OwnerPropertyService().uploadMedia(7, { photoPaths, videoPath });
    expect(result).toMatchObject({ images: [], videoUrl: null });
    // The empty result must be produced locally, without a request.
    expect(sent).toHaveLength(0);
  });

  it('keeps an accepted upload whose reply it cannot fully read', async () => {
    platform.files.put('/p/a.jpg', 'a');
    server.use(
      http.post(`${TEST_API_BASE}/properties/7/photos`, () =>
        HttpResponse.json({ data: { images: 'nope', video_url: 3 } }),
      ),
    );
    // `images` is a text instead of a list and `video_url` a number, so they become an empty list
    // and null. A rejection here would make stored photos look lost and lead to a second upload.
    await expect(
      new OwnerPropertyService().uploadMedia(7, { photoPaths: ['/p/a.jpg'] }),
    ).resolves.toMatchObject({ images: [], videoUrl: null });
  });

  it('fails with the service message when the upload is refused', async () => {
    // The file has to exist, so that the failure comes from the service's answer and not from
    // reading the photo.
    platform.files.put('/p/a.jpg', 'a');
    server.use(
      http.post(`${TEST_API_BASE}/properties/7/photos`, () =>
        HttpResponse.json({ message: 'Photos must be images.' }, { status: 422 }),
      ),
    );
    // Both the service's own message and the HTTP status must reach the caller.
    await expect(
      new OwnerPropertyService().uploadMedia(7, { photoPaths: ['/p/a.jpg'] }),
    ).rejects.toMatchObject({ message: 'Photos must be images.', statusCode: 422 });
  });
});
