/*
 * Checks how a box width and pixel ratio become a width step, and how that step is written into a
 * picture address. Rounding, the upper limit and unusable numbers are tried first, then the query
 * rewrite and the inputs that must come back unchanged.
 */
import { pictureWidthStep, sizedPictureAddress } from './picture_address';

const SERVICE = 'http://127.0.0.1:8000';

describe('pictureWidthStep', () => {
  // 160 points at 2.75 want 440 pixels and get 480; 120.2 rounds up to 121, so 120 no longer fits.
  // A ratio of 0 or NaN counts as 1.
  it.each([
    [84, 1, 120],
    [84, 2, 240],
    [252, 3, 1080],
    [252, 2, 720],
    [160, 2.75, 480],
    [120, 1, 120],
    [120.2, 1, 240],
    [2000, 3, 1080],
    [100, 0, 120],
    [100, Number.NaN, 120],
  ])('a box of %p points at ratio %p asks for %p pixels', (width, ratio, step) => {
    expect(pictureWidthStep(width, ratio)).toBe(step);
  });

  it.each([0, -10, Number.NaN, Number.POSITIVE_INFINITY])('knows no width for %p', (width) => {
    expect(pictureWidthStep(width, 2)).toBeNull();
  });
});

describe('sizedPictureAddress', () => {
  // 100 points at ratio 2 want 200 pixels, hence 240.
  it.each([
    [`${SERVICE}/images/property/1/1.png`, `${SERVICE}/images/property/1/1.png?w=240`],
    [`${SERVICE}/images/region/2.png?v=3`, `${SERVICE}/images/region/2.png?v=3&w=240`],
    [`${SERVICE}/images/region/2.png?w=720&v=3`, `${SERVICE}/images/region/2.png?v=3&w=240`],
    [
      `${SERVICE}/images/region/2.png?wide=1#top`,
      `${SERVICE}/images/region/2.png?wide=1&w=240#top`,
    ],
  ])('asks the service for %s at the box width', (uri, sized) => {
    expect(sizedPictureAddress(uri, SERVICE, 100, 2)).toBe(sized);
  });

  it.each([
    ['another host', 'https://cdn.example.com/images/property/1/1.png', SERVICE, 100],
    ['another port', 'http://127.0.0.1:9000/images/property/1/1.png', SERVICE, 100],
    ['another scheme', 'https://127.0.0.1:8000/images/property/1/1.png', SERVICE, 100],
    ['a relative address', '/images/property/1/1.png', SERVICE, 100],
    ['a data address', 'data:image/png;base64,AAAA', SERVICE, 100],
    ['no configured service', `${SERVICE}/images/property/1/1.png`, '', 100],
    ['an unknown box', `${SERVICE}/images/property/1/1.png`, SERVICE, 0],
  ])('leaves %s as it is', (_, uri, origin, width) => {
    expect(sizedPictureAddress(uri, origin, width, 2)).toBe(uri);
  });
});
