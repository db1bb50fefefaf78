/*
 * Registers an owner's listing through the API, reads back the owner's listings and uploads photos
 * and a video for one of them. Registration reads its answer in two passes, strict first and
 * lenient second, because by then the service has accepted the listing. The media upload has a
 * single lenient pass for the same reason. The list has no such fallback, so one item that the
 * strict readers refuse fails the whole call. Apart from its client, the service keeps nothing
 * between calls.
 */
import { pathSegment } from '@/data/helpers/path_segment';
import type { JsonMap } from '@/data/models/converters';
import { isMap, textOf, toIntRule } from '@/data/models/converters';
import {
  asObject,
  listField,
  objectField,
  stringField,
  textField,
  wholeField,
} from '@/data/models/strict_fields';
import { formFiles } from '@/platform/form_file';
import { ApiClient } from './api_client';

/** One room type entered in the listing wizard. */
export class RoomTypeInput {
  constructor(
    public name = '',
    public basePrice = 0,
    public maxOccupancy = 2,
    public roomCount = 1,
  ) {}

  /**
   * Trims the name as isValid does, so the text that was checked is the text sent. The numbers go
   * out unchanged.
   */
  toJson(): JsonMap {
    return {
      name: this.name.trim(),
      base_price: this.basePrice,
      max_occupancy: this.maxOccupancy,
      room_count: this.roomCount,
    };
  }

  /**
   * A price of 0 is allowed, while occupancy and room count start at 1. A new input is invalid
   * until it is named: its defaults 0, 2 and 1 pass, but the empty name does not, nor would one
   * made of spaces.
   */
  get isValid(): boolean {
    return (
      this.name.trim() !== '' &&
      this.basePrice >= 0 &&
      this.maxOccupancy >= 1 &&
      this.roomCount >= 1
    );
  }
}

export class RegisterPropertyResult {
  constructor(
    readonly propertyId: number,
    readonly propertyName: string,
    readonly userType: string,
  ) {}

  /**
   * The strict pass: register catches whatever this throws and reads the same reply again with
   * fromAcceptedReply.
   */
  static fromJson(reply: unknown): RegisterPropertyResult {
    const json = asObject(reply, 'reply');
    const property = objectField(json, 'property') ?? {};
    return new RegisterPropertyResult(
      wholeField(property, 'id', 0),
      textField(property, 'name', ''),
      textField(json, 'user_type', ''),
    );
  }

  /**
   * The same answer read field by field, each unreadable value taking its default. Used once
   * the service has accepted the listing, so that a reply we cannot fully read never looks
   * like a failure and invites the owner to register the listing twice.
   */
  static fromAcceptedReply(reply: unknown): RegisterPropertyResult {
    // Each level that is not an object becomes {}, so reading property.id cannot throw even when
    // the reply is null or plain text.
    const json = isMap(reply) ? reply : {};
    const property = isMap(json.property) ? json.property : {};
    return new RegisterPropertyResult(
      toIntRule(property.id),
      textOf(property.name) ?? '',
      textOf(json.user_type) ?? '',
    );
  }
}

/** One of the owner's listings. */
export class OwnerProperty {
  constructor(
    readonly name: string,
    readonly category: string,
    readonly status: string,
    readonly statusLabel: string,
    readonly roomTypes: number,
    readonly coverImage: string | null,
  ) {}

  /**
   * The label falls back to the raw status only when it reads as null; the ?? lets an empty label
   * stand.
   */
  static fromJson(json: JsonMap): OwnerProperty {
    wholeField(json, 'id', 0);
    return new OwnerProperty(
      textField(json, 'name', ''),
      textField(json, 'category', ''),
      textField(json, 'status', ''),
      textField(json, 'status_label', null) ?? textField(json, 'status', ''),
      wholeField(json, 'room_types', 0),
      stringField(json, 'cover_image'),
    );
  }

  get isPending(): boolean {
    return this.status === 'pending_review';
  }

  get isLive(): boolean {
    return this.status === 'active';
  }
}

export class UploadMediaResult {
  constructor(
    readonly images: string[],
    readonly videoUrl: string | null,
  ) {}

  /**
   * One shared instance. Its field is readonly but the array is not, so code that pushes into
   * images would change the result of later empty uploads.
   */
  static readonly empty = new UploadMediaResult([], null);

  /**
   * Reads the stored media from the accepted upload; a part that cannot be read is left out
   * rather than failing an upload that has already been stored.
   */
  static fromReply(reply: JsonMap): UploadMediaResult {
    const data = isMap(reply.data) ? reply.data : {};
    // Entries that textOf cannot read turn into '' and are filtered out with the empty ones; the
    // rest keep their order.
    const images = Array.isArray(data.images)
      ? data.images.map((image) => textOf(image) ?? '').filter((image) => image !== '')
      : [];
    return new UploadMediaResult(
      images,
      typeof data.video_url === 'string' ? data.video_url : null,
    );
  }
}

export interface RegisterPropertyInput {
  name: string;
  category: string;
  description: string;
  contactPhone: string;
  contactEmail: string;
  address: string;
  latitude?: number | null;
  longitude?: number | null;
  rooms: RoomTypeInput[];
}

export interface UploadMediaOptions {
  photoPaths: string[];
  videoPath?: string | null;
  /**
   * Receives the fraction sent so far, for example 50 of 200 as 0.25.
   */
  onProgress?: (share: number) => void;
}

/** The last segment of a local path, split at "/" or "\". */
export function fileNameOf(path: string): string {
  // A split gives at least one part, so the result is a string even for an empty path; a path
  // ending in a separator gives ''.
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1];
}

/** The owner's listings: registration, the list under "My properties", and media upload. */
export class OwnerPropertyService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async register(input: RegisterPropertyInput): Promise<RegisterPropertyResult> {
    const body: JsonMap = { name: input.name.trim(), primary_category: input.category };
    const optional: [string, string][] = [
      ['description', input.description],
      ['contact_phone', input.contactPhone],
      ['contact_email', input.contactEmail],
      ['address', input.address],
    ];
    // Blank texts are left out of the body instead of being sent as ''.
    for (const [key, value] of optional) {
      if (value.trim() !== '') body[key] = value.trim();
    }
    // The test is against null because 0 is a valid coordinate, which a truthiness test would
    // drop.
    if (input.latitude != null) body.latitude = input.latitude;
    if (input.longitude != null) body.longitude = input.longitude;
    if (input.rooms.length > 0) body.rooms = input.rooms.map((room) => room.toJson());

    // The request stays outside the try, so a refusal reaches the caller; only a failure to read
    // the reply leads to the fallback.
    const reply = await this.api.postObject('/properties', { body });
    try {
      return RegisterPropertyResult.fromJson(reply);
    } catch {
      return RegisterPropertyResult.fromAcceptedReply(reply);
    }
  }

  async myProperties(): Promise<OwnerProperty[]> {
    const reply = await this.api.get('/properties/mine');
    const json = isMap(reply) ? { ...reply } : {};
    return listField(json, 'properties')
      .filter(isMap)
      .map((item) => OwnerProperty.fromJson({ ...item }));
  }

  async uploadMedia(listingId: number, options: UploadMediaOptions): Promise<UploadMediaResult> {
    const { photoPaths, onProgress } = options;
    const videoPath = options.videoPath ?? '';
    if (photoPaths.length === 0 && videoPath === '') return UploadMediaResult.empty;

    const form = new FormData();
    // Awaiting each append keeps the photo parts in the order of photoPaths.
    for (const path of photoPaths) {
      await formFiles.get().append(form, 'photos[]', path, fileNameOf(path));
    }
    if (videoPath !== '')
      await formFiles.get().append(form, 'video', videoPath, fileNameOf(videoPath));

    const reply = await this.api.postMultipart(
      `/properties/${pathSegment(listingId)}/photos`,
      form,
      (sent, total) => {
        // Without this guard a total of 0 would report NaN or Infinity.
        if (total > 0) onProgress?.(sent / total);
      },
    );
    return UploadMediaResult.fromReply(reply);
  }
}
