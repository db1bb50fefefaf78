/*
 * Turns decoded blog JSON into read-only BlogPost, BlogComment and BlogCategory objects. The
 * fromJson methods pick fields through small readers that take a map and a key, treat null and
 * absent alike by way of present, and call refuse on a wrong type. Nested records are read by the
 * same fromJson methods, so an error thrown deep inside leaves through all the outer calls and no
 * partly filled record is returned. The constructors only copy fields and check nothing; the
 * strictness lies in fromJson.
 */
import type { JsonMap } from './converters';
import { isMap } from './converters';
import { ReplyFormatError } from './strict_fields';

/*
 * The blog's records are read strictly, unlike the other models: every key must hold its own
 * JSON type, nothing is converted, and one wrong value rejects the record together with every
 * record and list reply that holds it. A null value counts as absent.
 */

function refuse(key: string, expected: string): never {
  // The return type never lets TypeScript narrow the value after a failed check, so the readers
  // can return it without a cast. If this function could return, those readers would hand on
  // values of the wrong type.
  throw new ReplyFormatError(`Blog field "${key}" should be ${expected}`);
}

/**
 * Folds null into undefined, so that the readers need one test for "no value". Zero, false and the
 * empty text pass through as real values.
 */
function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

function int(json: JsonMap, key: string, fallback: number): number {
  const value = present(json, key);
  if (value === undefined) return fallback;
  // Number.isInteger refuses 2.5 and NaN. The text "3" already fails the typeof test, as nothing
  // is converted.
  if (typeof value !== 'number' || !Number.isInteger(value)) refuse(key, 'an integer');
  return value;
}

/**
 * Presence is tested first, so the fallback of 0 passed to int is never used. It is there only
 * because int asks for one.
 */
function requiredInt(json: JsonMap, key: string): number {
  if (present(json, key) === undefined) refuse(key, 'present');
  return int(json, key, 0);
}

/**
 * Keeps "no value" apart from 0: an absent parent_id gives null, while a parent_id of 0 gives 0.
 */
function optionalInt(json: JsonMap, key: string): number | null {
  return present(json, key) === undefined ? null : int(json, key, 0);
}

/**
 * The fallback replaces null only. An empty text in the JSON is kept, so an author of "" does not
 * become the default author.
 */
function text(json: JsonMap, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
}

function optionalText(json: JsonMap, key: string): string | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') refuse(key, 'a text');
  return value;
}

function flag(json: JsonMap, key: string): boolean {
  const value = present(json, key);
  if (value === undefined) return false;
  // No truthiness is applied: 1 and "true" are refused, and only an absent or null value reads as
  // false.
  if (typeof value !== 'boolean') refuse(key, 'true or false');
  return value;
}

/**
 * An empty object is returned as it is, and it counts as true in the callers' tests. A next_post
 * of {} is therefore read as a post and fails for lack of an id.
 */
function object(json: JsonMap, key: string): JsonMap | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!isMap(value)) refuse(key, 'an object');
  return value;
}

/**
 * Returns null for an absent list and leaves the choice of a default to the caller. The result
 * keeps the order of the input, and one bad item fails the whole list.
 */
function list<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) refuse(key, 'a list');
  return value.map((item) => {
    // The key gets "[]" in the message, as in "comments[]", to tell a bad item from a value that
    // is not a list at all.
    if (!isMap(item)) refuse(`${key}[]`, 'an object');
    return read(item);
  });
}

/** One category of articles. */
export class BlogCategory {
  readonly name: string;
  readonly slug: string;
  readonly postCount: number;

  constructor(fields: { name: string; slug: string; postCount: number }) {
    this.name = fields.name;
    this.slug = fields.slug;
    this.postCount = fields.postCount;
  }

  static fromJson(json: JsonMap): BlogCategory {
    // Called for its check alone. The id is not stored, but a category without an integer id is
    // refused.
    requiredInt(json, 'id');
    return new BlogCategory({
      name: text(json, 'name', ''),
      slug: text(json, 'slug', ''),
      postCount: int(json, 'post_count', 0),
    });
  }
}

/**
 * Field names instead of positions for the constructor, so that the several number and text fields
 * cannot be swapped unnoticed.
 */
export interface BlogCommentFields {
  id: number;
  name: string;
  comment: string;
  likes: number;
  date: string;
  isReply: boolean;
  parentId: number | null;
  replies: BlogComment[];
}

/** One reader comment with its replies. */
export class BlogComment implements BlogCommentFields {
  readonly id: number;
  readonly name: string;
  readonly comment: string;
  readonly likes: number;
  readonly date: string;
  readonly isReply: boolean;
  readonly parentId: number | null;
  readonly replies: BlogComment[];

  constructor(fields: BlogCommentFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.comment = fields.comment;
    this.likes = fields.likes;
    this.date = fields.date;
    this.isReply = fields.isReply;
    this.parentId = fields.parentId;
    this.replies = fields.replies;
  }

  /**
   * Calls itself through list for the replies, to whatever depth the JSON has. The method can be
   * passed as a bare function because it names its class and does not use "this". Absent replies
   * become an empty list, so callers can loop without a null test.
   */
  static fromJson(json: JsonMap): BlogComment {
    return new BlogComment({
      id: requiredInt(json, 'id'),
      name: text(json, 'name', ''),
      comment: text(json, 'comment', ''),
      likes: int(json, 'likes', 0),
      date: text(json, 'date', ''),
      isReply: flag(json, 'is_reply'),
      parentId: optionalInt(json, 'parent_id'),
      replies: list(json, 'replies', BlogComment.fromJson) ?? [],
    });
  }
}

export interface BlogPostFields {
  title: string;
  slug: string;
  featuredImage: string | null;
  author: string;
  category: BlogCategory | null;
  readingTime: number;
  viewsCount: number;
  likesCount: number;
  publishedAt: string;
  url: string;
  content: string | null;
  comments: BlogComment[] | null;
  related: BlogPost[] | null;
}

/**
 * Stands in only when the author is absent or null.
 */
export const DEFAULT_BLOG_AUTHOR = 'Zumari Team';

/** One article. */
export class BlogPost implements BlogPostFields {
  readonly title: string;
  readonly slug: string;
  readonly featuredImage: string | null;
  readonly author: string;
  readonly category: BlogCategory | null;
  readonly readingTime: number;
  readonly viewsCount: number;
  readonly likesCount: number;
  readonly publishedAt: string;
  readonly url: string;
  readonly content: string | null;
  /** Top-level comments; none when the reply carried no list. */
  readonly comments: BlogComment[] | null;
  /** Related articles; none when the reply carried no list. */
  readonly related: BlogPost[] | null;

  constructor(fields: BlogPostFields) {
    this.title = fields.title;
    this.slug = fields.slug;
    this.featuredImage = fields.featuredImage;
    this.author = fields.author;
    this.category = fields.category;
    this.readingTime = fields.readingTime;
    this.viewsCount = fields.viewsCount;
    this.likesCount = fields.likesCount;
    this.publishedAt = fields.publishedAt;
    this.url = fields.url;
    this.content = fields.content;
    this.comments = fields.comments;
    this.related = fields.related;
  }

  /**
   * The values that are not kept are checked first, then the post is built. Neighbouring and
   * related posts go through this same method, so they must satisfy all of its rules, including
   * the integer id.
   */
  static fromJson(json: JsonMap): BlogPost {
    // Checked but not kept.
    requiredInt(json, 'id');
    optionalText(json, 'excerpt');
    // Tags are checked by hand because list accepts only objects as items, while tags are texts.
    // An empty list passes.
    const tags = present(json, 'tags');
    if (tags !== undefined) {
      if (!Array.isArray(tags)) refuse('tags', 'a list');
      if (tags.some((tag) => typeof tag !== 'string')) refuse('tags[]', 'a text');
    }
    flag(json, 'is_featured');
    int(json, 'comments_count', 0);
    const next = object(json, 'next_post');
    // The neighbour is read in full and then dropped. The call matters for its errors: a neighbour
    // with a bad value rejects this post too.
    if (next) BlogPost.fromJson(next);
    const previous = object(json, 'prev_post');
    if (previous) BlogPost.fromJson(previous);

    const category = object(json, 'category');
    return new BlogPost({
      title: text(json, 'title', ''),
      slug: text(json, 'slug', ''),
      featuredImage: optionalText(json, 'featured_image'),
      author: text(json, 'author', DEFAULT_BLOG_AUTHOR),
      category: category ? BlogCategory.fromJson(category) : null,
      readingTime: int(json, 'reading_time', 1),
      viewsCount: int(json, 'views_count', 0),
      likesCount: int(json, 'likes_count', 0),
      publishedAt: text(json, 'published_at', ''),
      url: text(json, 'url', ''),
      content: optionalText(json, 'content'),
      comments: list(json, 'comments', BlogComment.fromJson),
      related: list(json, 'related', BlogPost.fromJson),
    });
  }
}
