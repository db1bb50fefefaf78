/*
 * Checks the region reader's rules for the id, the texts and the featured flag, and that a written
 * region reads back equal.
 */
import { Region } from './region';

describe('Region.fromJson', () => {
  // Only the text '1' and the boolean true count as featured; the number 1 does not. Null stays
  // apart from false.
  it.each<[unknown, boolean | null]>([
    ['1', true],
    [true, true],
    [1, false],
    ['true', false],
    ['0', false],
    [false, false],
    [null, null],
    [undefined, null],
  ])('reads is_featured %j as %j', (value, expected) => {
    // For undefined the key is left out altogether, so that row tests a missing flag.
    const json = value === undefined ? { id: 1 } : { id: 1, is_featured: value };
    expect(Region.fromJson(json).isFeatured).toBe(expected);
  });

  it.each([[{ id: '7' }], [{}], [{ id: null }], [{ id: [7] }]])('fails for %j', (json) => {
    expect(() => Region.fromJson(json)).toThrow();
  });

  it('truncates a real id and defaults the texts', () => {
    const region = Region.fromJson({ id: 7.9 });
    expect(region).toMatchObject({
      id: 7,
      name: '',
      description: '',
      descriptionEng: '',
      imageUrl: '',
    });
  });

  it.each([true, false, null])('round-trips through toJson with the flag %j', (flag) => {
    const region = new Region(3, 'Arusha', 'Lango', 'Gateway', 'http://x/3.png', flag);
    expect(Object.keys(region.toJson())).toEqual([
      'id',
      'name',
      'description',
      'description_eng',
      'image_url',
      'is_featured',
    ]);
    expect(Region.fromJson(region.toJson())).toEqual(region);
  });
});
