/*
 * Pins how a value is encoded into one path segment and which addresses count as climbing out of
 * their endpoint.
 */
import { hasDotSegment, pathSegment } from './path_segment';

describe('pathSegment', () => {
  it.each([
    [42, '42'],
    ['stone town/heritage?x', 'stone%20town%2Fheritage%3Fx'],
    ['..', '..'],
  ])('writes %p as %p', (value, text) => {
    expect(pathSegment(value)).toBe(text);
  });
});

describe('hasDotSegment', () => {
  // Encoded slashes do not split a path, so "a%2F..%2Fadmin" is one harmless segment; dots after
  // "?" or "#" are cut off before the check.
  it.each([
    ['/hotels/show/..', true],
    ['/hotels/./show', true],
    ['/posts/%2E%2e/like', true],
    ['/posts/.%2E', true],
    ['https://zumari.co.tz/api/../admin', true],
    ['/posts\\..\\admin', true],
    ['/hotels/show/...', false],
    ['/hotels/show/a..b', false],
    ['/posts/a%2F..%2Fadmin/like', false],
    ['/posts?page=../2', false],
    ['/posts#..', false],
    ['https://zumari.co.tz/api/hotels', false],
  ])('%s: %p', (address, refused) => {
    expect(hasDotSegment(address)).toBe(refused);
  });
});
