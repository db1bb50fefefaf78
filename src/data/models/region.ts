/*
 * Turns a reply into a typed region and back; both directions use the same six keys, so a written
 * region can be read again.
 */
import type { JsonMap } from './converters';
import { textOf } from './converters';

/** A destination of the catalogue. */
export class Region {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly descriptionEng: string,
    readonly imageUrl: string,
    readonly isFeatured: boolean | null,
  ) {}

  /** Fails only when "id" is missing or not a number. */
  static fromJson(json: JsonMap): Region {
    const id = json.id;
    // A text such as '7' fails too, as it is not converted. The finite check keeps NaN out.
    if (typeof id !== 'number' || !Number.isFinite(id)) {
      throw new TypeError(`Region id must be a number, got ${textOf(id) ?? 'nothing'}`);
    }
    const text = (key: string) => textOf(json[key]) ?? '';
    const featured = json.is_featured;
    // An absent or null flag stays null, so "not stated" is not mistaken for "not featured". An id
    // of 7.9 becomes 7.
    return new Region(
      Math.trunc(id),
      text('name'),
      text('description'),
      text('description_eng'),
      text('image_url'),
      featured === null || featured === undefined ? null : featured === '1' || featured === true,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      description_eng: this.descriptionEng,
      image_url: this.imageUrl,
      is_featured: this.isFeatured,
    };
  }
}
