/*
 * Checks how picked files are sorted into a listing's media, first on the plain functions and then
 * through the wizard's photos step. The screen tests share the platform variable, which
 * openPhotosStep fills anew while it walks the wizard to that step. A test then queues an answer
 * for a fake picker, presses the matching button, waits for the result and reads the tiles, the
 * video row or the notice. The answer has to be queued before the press, since the press is what
 * starts the pick.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { HttpResponse, http } from 'msw';

import { NotMediaError } from '@/platform/media_picker_base';
import type { TestPlatform } from '@/testing/test_platform';
import { TEST_API_BASE } from '@/testing/test_platform';
import { Navigator } from '@/presentation/navigation/navigator';
import { setupApiServer } from '@/testing/api_server';

import {
  MAX_PHOTOS,
  NO_MEDIA,
  addMedia,
  isPicture,
  isVideo,
  lostFiles,
  pickNotice,
  sortPicked,
} from './list_property_media';
import { ListPropertyScreen } from './list_property_screen';
import { openApp, pushPage, settle } from '@/testing/owner_test_harness';

// The app's other main screens are replaced by components that draw nothing, so these tests depend
// on the wizard alone. Jest lifts these calls above the imports, which is why they take effect
// before the screens are loaded.
jest.mock('@/presentation/screens/home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('@/presentation/screens/chat/chat_screen', () => ({ ChatScreen: () => null }));
jest.mock('@/presentation/screens/booking/my_bookings_screen', () => ({
  MyBookingsScreen: () => null,
}));
jest.mock('@/presentation/screens/wallet/wallet_screen', () => ({ WalletScreen: () => null }));
jest.mock('@/presentation/screens/profile/profile_screen', () => ({ ProfileScreen: () => null }));
// The factory calls require itself because Jest runs it ahead of the file's imports, so it cannot
// use an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({ success: true, data: [] })),
);

// The screen tests push a page onto the navigator, so it is reset to keep one test's pages out of
// the next.
afterEach(() => Navigator._reset());

/**
 * Makes numbered picture paths: photos(2, 50) gives IMG_50.jpg and IMG_51.jpg, and photos(0) gives
 * an empty list.
 */
const photos = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => `file:///picks/IMG_${from + index}.jpg`);

describe('sorting picked media', () => {
  // A name without a dot counts as its own extension, which is why plain "mp4" is a video. The
  // extension "mpeg" is not in the list of video extensions, so scan.mpeg is none.
  it.each([
    ['clip.mp4', true],
    ['Tour.MOV', true],
    ['blob:http://127.0.0.1/2f1c#/walk.webm', true],
    ['scan.mpeg', false],
    ['mp4', true],
    ['photo.jpg', false],
  ])('%s is a video: %p', (file, video) => {
    expect(isVideo(file)).toBe(video);
  });

  it.each([
    { held: 0, picked: 15, kept: 12 },
    { held: 10, picked: 5, kept: 12 },
    { held: 12, picked: 1, kept: 12 },
  ])('with $held photos held a pick of $picked leaves $kept', ({ held, picked, kept }) => {
    // The inner call fills the listing and the outer one makes the pick under test. Picked names
    // start at 100 so that they differ from the held ones: with 10 held and 5 picked, IMG_100 and
    // IMG_101 join and three are dropped.
    const media = addMedia(addMedia(NO_MEDIA, photos(held)), photos(picked, 100));
    expect(media.photos).toHaveLength(kept);
    // The first ones win, in the picker's order.
    expect(media.photos.slice(held)).toEqual(photos(kept - held, 100));
  });

  // A name without any dot passes as a photo, since a camera may return such a path; an extension
  // outside the picture list does not.
  it.each([
    ['photo.JPG', true],
    ['blob:http://127.0.0.1/2f1c#/beach.heic', true],
    ['file:///camera/IMG_0001', true],
    ['menu.pdf', false],
    ['scan.mpeg', false],
    ['notes.txt', false],
  ])('%s can be a photo: %p', (file, picture) => {
    expect(isPicture(file)).toBe(picture);
  });

  // Unsuitable files are refused before the limit is looked at. With 12 photos held, menu.pdf and
  // prices.txt are therefore named as refused, and b.jpg alone counts as left out.
  it.each([
    [{ held: 0, files: photos(14) }, 12, 'A listing takes up to 12 photos: 2 were left out.'],
    [{ held: 11, files: photos(2, 50) }, 12, 'A listing takes up to 12 photos: 1 was left out.'],
    [
      { held: 0, files: ['file:///picks/menu.pdf', 'file:///picks/a.jpg'] },
      1,
      'menu.pdf is not a photo or a video, so it was not added.',
    ],
    [
      { held: 12, files: ['file:///picks/menu.pdf', 'file:///picks/prices.txt', 'b.jpg'] },
      12,
      'menu.pdf, prices.txt are not photos or videos, so they were not added. A listing takes up to 12 photos: 1 was left out.',
    ],
    [{ held: 0, files: photos(3) }, 3, null],
  ])('a pick of %j keeps %i photos and says %p', ({ held, files }, kept, notice) => {
    const pick = sortPicked(addMedia(NO_MEDIA, photos(held)), files);
    expect(pick.media.photos).toHaveLength(kept);
    expect(pickNotice(pick)).toBe(notice);
  });

  // The listing has room for one video, so c.mov takes the place of a.mp4 within a single pick,
  // and d.webm takes its place in the next.
  it('keeps the later of two videos and lets a later pick replace it', () => {
    const media = addMedia(NO_MEDIA, ['a.mp4', 'b.jpg', 'c.mov']);
    expect(media).toEqual({ photos: ['b.jpg'], video: 'c.mov' });
    expect(addMedia(media, ['d.webm']).video).toBe('d.webm');
  });

  // A list wins over the single file: in the second case c.jpg is ignored because files is set.
  it.each([
    [null, []],
    [{ files: ['a.jpg', 'b.mp4'], file: 'c.jpg' }, ['a.jpg', 'b.mp4']],
    [{ files: null, file: 'c.jpg' }, ['c.jpg']],
    [{ files: null, file: null }, []],
  ])('takes %j of a lost pick as %j', (lost, files) => {
    expect(lostFiles(lost)).toEqual(files);
  });
});

let platform: TestPlatform;

/**
 * The arrange callback runs after the app has opened but before the wizard is pushed, so it can
 * prepare what the wizard reads as it opens.
 */
async function openPhotosStep(arrange: (media: TestPlatform['media']) => void = () => {}) {
  ({ platform } = await openApp());
  arrange(platform.media);
  pushPage(<ListPropertyScreen />);
  await screen.findByText('Tell us about your place');
  fireEvent.changeText(screen.getByTestId('listing-name'), 'Baobab Suites');
  // Three presses lead from step 0 to step 3, the photos step.
  for (let step = 0; step < 3; step++) {
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  }
  await screen.findByText('Add photos & video');
}

/**
 * Uses the query form, which returns an empty list when there are no tiles; the get form would
 * throw and make a count of 0 impossible to check.
 */
const tiles = () => screen.queryAllByTestId('photo-tile');

describe('the photos step', () => {
  it('asks the pickers for quality 80, the rear camera and at most 60 seconds', async () => {
    await openPhotosStep();
    for (const name of ['Gallery', 'Photo', 'Video']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    await settle();
    // One call is already recorded before the three picks, so the comparison starts at the second.
    expect(platform.media.calls.slice(1)).toEqual([
      { operation: 'gallery', options: { imageQuality: 80 } },
      { operation: 'photo', options: { imageQuality: 80, preferRearCamera: true } },
      { operation: 'video', options: { preferRearCamera: true, maxDurationSeconds: 60 } },
    ]);
    // Every pick was cancelled: nothing changed, nothing said.
    expect(screen.getByText('No photos yet. You can also add these later from the portal.'));
    expect(screen.queryByTestId('video-row')).toBeNull();
  });

  it('drops a camera photo past twelve, and takes one again after a removal', async () => {
    await openPhotosStep();
    // One queued entry answers one pick, so the whole list of twelve arrives at once.
    platform.media.galleryAnswers.push(photos(MAX_PHOTOS));
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await settle();
    expect(tiles()).toHaveLength(12);

    platform.media.photoAnswers.push('file:///picks/extra.jpg');
    fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
    await settle();
    expect(tiles()).toHaveLength(12);
    expect(screen.getByText('A listing takes up to 12 photos: 1 was left out.')).toBeTruthy();

    // The label counts from 1, so this removes the photo at index 3, IMG_4.jpg. The slice below
    // then shows IMG_3 followed directly by IMG_5.
    fireEvent.press(screen.getByRole('button', { name: 'Photos 4 ×' }));
    expect(tiles()).toHaveLength(11);
    // Reads the address from the image inside the tile, to prove which photo went and that the
    // others kept their order.
    const shown = tiles().map((tile) => within(tile).UNSAFE_getByType(Image).props.source.uri);
    expect(shown.slice(2, 5)).toEqual([
      'file:///picks/IMG_3.jpg',
      'file:///picks/IMG_5.jpg',
      'file:///picks/IMG_6.jpg',
    ]);
    platform.media.photoAnswers.push('file:///picks/extra.jpg');
    fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
    await settle();
    expect(tiles()).toHaveLength(12);
  });

  it('says what a gallery pick could not take', async () => {
    await openPhotosStep();
    // Of 13 photos 12 fit and one is left out, while the file with the pdf extension is refused;
    // the notice joins both sentences, the refusal first.
    platform.media.galleryAnswers.push([...photos(13), 'blob:http://127.0.0.1/9a#/menu.pdf']);
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await settle();
    expect(tiles()).toHaveLength(12);
    expect(
      screen.getByText(
        'menu.pdf is not a photo or a video, so it was not added. A listing takes up to 12 photos: 1 was left out.',
      ),
    ).toBeTruthy();
  });

  it('replaces a gallery video by a recording, and clears it from its row', async () => {
    await openPhotosStep();
    platform.media.galleryAnswers.push(['file:///picks/walk.MOV']);
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    expect(await screen.findByText('walk.MOV')).toBeTruthy();
    // Judged by its name, this path would pass as a photo because it has no extension; it must
    // still land in the video row, since it came from the video recorder.
    platform.media.videoAnswers.push('file:///camera/VID_0001');
    fireEvent.press(screen.getByRole('button', { name: 'Video' }));
    // A recording is a video whatever its name.
    expect(await screen.findByText('VID_0001')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Video ×' }));
    expect(screen.queryByTestId('video-row')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('Review & submit');
    // The review step reads the same media, so a cleared video has to show there as "No".
    expect(within(screen.getByTestId('review-Video')).getByText('No')).toBeTruthy();
  });

  it('says so when the picker refuses a pick for a file that is no picture or video', async () => {
    await openPhotosStep();
    // An error in the queue makes the pick fail. This kind leads to a notice, unlike the plain
    // errors of the next test, which leave no alert.
    platform.media.galleryAnswers.push(new NotMediaError());
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await settle();
    expect(tiles()).toHaveLength(0);
    expect(
      screen.getByText('Only photos and videos can be added: nothing of that pick was added.'),
    ).toBeTruthy();
  });

  it('ignores a failing picker', async () => {
    await openPhotosStep();
    platform.media.galleryAnswers.push(new Error('Storage permission refused'));
    platform.media.photoAnswers.push(new Error('No camera'));
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
    await settle();
    expect(tiles()).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the media of a pick the system cut short when the wizard opens', async () => {
    // The interrupted pick has to be in place before the wizard opens. Its two files are sorted
    // like any pick: the jpg becomes a tile and the mp4 the video row.
    await openPhotosStep((media) => {
      media.lostData = {
        files: ['file:///picks/lost_1.jpg', 'file:///picks/lost.mp4'],
        file: null,
      };
    });
    expect(tiles()).toHaveLength(1);
    expect(screen.getByText('lost.mp4')).toBeTruthy();
  });
});
