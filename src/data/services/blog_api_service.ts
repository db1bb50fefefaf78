/*
 * Reads and posts travel blog content over HTTP and turns the replies into models. Each endpoint
 * method builds a path and hands it to `_send`, directly or through `_get`, which checks the path,
 * gathers the headers, sends the request, checks the status and decodes the JSON object. The
 * endpoint method then takes "data" or "likes" out of that object. A bad status gives
 * `BlogApiException`, text that is not JSON a SyntaxError, and a wrong shape `ReplyFormatError`;
 * only failures while reading stored header values are absorbed.
 */
import { pathSegment, refuseDotSegments } from '@/data/helpers/path_segment';
import { EnvConfig, SERVICE_WEB_HOST } from '@/config/env_config';
import { BlogCategory, BlogComment, BlogPost } from '@/data/models/blog';
import type { JsonMap } from '@/data/models/converters';
import { isMap, textOf } from '@/data/models/converters';
import { ReplyFormatError } from '@/data/models/strict_fields';
import { User } from '@/data/models/user';
import { boxStore } from '@/platform/box_store';
import type { PlainRequest, PlainResponse } from '@/platform/plain_http';
import { plainHttp } from '@/platform/plain_http';
import { TokenStore } from './token_store';

/** A blog reply outside 200 to 299. */
export class BlogApiException extends Error {
  /**
   * The status and body are kept as fields so that a caller need not parse them out of the
   * message, which holds the entire body.
   */
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {
    super(`API error ${statusCode}: ${body}`);
    this.name = 'BlogApiException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export interface BlogPostsPage {
  posts: BlogPost[];
  /** The reply's "meta" as sent (it holds "has_more"). */
  meta: unknown;
}

const POSTS_PER_PAGE = '12';

/**
 * An opaque origin is reported by `URL` as the text "null". It becomes empty here, like an
 * unreadable address, so that neither can pass for a real origin.
 */
function originOf(address: string): string {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

function decodeObject(reply: PlainResponse): JsonMap {
  const body: unknown = JSON.parse(reply.body);
  if (!isMap(body)) throw new ReplyFormatError('The blog reply is not an object');
  return body;
}

function dataObject(body: JsonMap): JsonMap {
  if (!isMap(body.data)) throw new ReplyFormatError('The blog reply has no "data" object');
  return body.data;
}

/**
 * One bad item fails the whole list, so callers never get a silently shortened one. `read` is
 * called as a bare function, so a static method passed in must not rely on `this`.
 */
function dataList<T>(body: JsonMap, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(body.data)) throw new ReplyFormatError('The blog reply has no "data" list');
  return body.data.map((item) => {
    if (!isMap(item)) throw new ReplyFormatError('A blog record is not an object');
    return read(item);
  });
}

/**
 * Fractions and numeric texts such as "12" are refused, not rounded or converted.
 */
function likesOf(body: JsonMap): number {
  const likes = body.likes;
  if (typeof likes !== 'number' || !Number.isInteger(likes)) {
    throw new ReplyFormatError('The blog reply has no whole "likes"');
  }
  return likes;
}

/**
 * The travel blog's client. It speaks to its own base address on the plain HTTP client, sends
 * no bearer token, and keeps nothing between calls.
 */
export class BlogApiService {
  /** The blog base: "BLOG_BASE_URL", else the service's web host with "/api/blog". */
  static get baseUrl(): string {
    // Trailing slashes are cut because the paths added later start with one: a base ending in
    // "/blog/" becomes "/blog", and "/popular" then joins with a single slash.
    return EnvConfig.get('BLOG_BASE_URL', `${SERVICE_WEB_HOST}/api/blog`)
      .trim()
      .replace(/\/+$/, '');
  }

  static async getPosts({
    category,
    page = 1,
    sort = 'latest',
  }: { category?: string | null; page?: number; sort?: string } = {}): Promise<BlogPostsPage> {
    const query = new URLSearchParams();
    // Null and undefined both mean no filter, but an empty text is still sent as "category=".
    // Parameters keep the order in which they are set: category "safari" on page 2 gives
    // "category=safari&sort=latest&page=2&per_page=12".
    if (category != null) query.set('category', category);
    query.set('sort', sort);
    query.set('page', String(page));
    query.set('per_page', POSTS_PER_PAGE);
    const body = await BlogApiService._get(`/posts?${query.toString()}`);
    return { posts: dataList(body, BlogPost.fromJson), meta: body.meta };
  }

  static async getPost(slug: string): Promise<BlogPost> {
    const body = await BlogApiService._get(`/posts/${pathSegment(slug)}`);
    return BlogPost.fromJson(dataObject(body));
  }

  static async getCategories(): Promise<BlogCategory[]> {
    return dataList(await BlogApiService._get('/categories'), BlogCategory.fromJson);
  }

  static async getFeatured(): Promise<BlogPost[]> {
    return dataList(await BlogApiService._get('/featured'), BlogPost.fromJson);
  }

  static async getPopular(): Promise<BlogPost[]> {
    return dataList(await BlogApiService._get('/popular'), BlogPost.fromJson);
  }

  static async postComment(
    slug: string,
    {
      name,
      email,
      comment,
      parentId,
    }: { name: string; email: string; comment: string; parentId?: number | null },
  ): Promise<BlogComment> {
    const payload: JsonMap = { name, email, comment };
    // A loose null test, so a parent id of 0 would still be sent; the key is missing only for null
    // or undefined.
    if (parentId != null) payload.parent_id = parentId;
    const body = await BlogApiService._send(
      'POST',
      `/posts/${pathSegment(slug)}/comments`,
      JSON.stringify(payload),
    );
    return BlogComment.fromJson(dataObject(body));
  }

  static async likePost(slug: string): Promise<number> {
    // The slug sits directly under the base here, without the "/posts" that reading and commenting
    // use.
    return likesOf(await BlogApiService._send('POST', `/${pathSegment(slug)}/like`));
  }

  static async likeComment(commentId: number): Promise<number> {
    return likesOf(await BlogApiService._send('POST', `/comments/${pathSegment(commentId)}/like`));
  }

  /**
   * The headers of one request, read afresh each time. The reader's position and account id
   * go only to the configured service's own origin.
   */
  static async _headers(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    const serviceOrigin = EnvConfig.serviceOrigin;
    // The empty check matters because `originOf` also gives an empty text for an unusable address;
    // without it two unknown origins would count as equal and private headers would go out.
    const ownService = serviceOrigin !== '' && originOf(BlogApiService.baseUrl) === serviceOrigin;

    let latitude = '-6';
    let longitude = '10';
    let currency = 'TZS';
    // Values are replaced one at a time, so if a later read throws, those already read stay and
    // the rest keep their defaults.
    try {
      const settings = await boxStore.get().openBox('settings');
      latitude = textOf(settings.get('latitude')) ?? latitude;
      longitude = textOf(settings.get('longitude')) ?? longitude;
      const stored = settings.get('currency');
      if (typeof stored === 'string') currency = stored;
    } catch {
      // Without the settings box the defaults stand.
    }
    if (ownService) {
      headers.latitude = latitude;
      headers.longitude = longitude;
    }
    // Sent to whatever host serves the blog, unlike the position above and the user id below.
    headers['X-Currency'] = currency;

    const userId = ownService ? await BlogApiService.signedInUserId() : null;
    if (userId !== null) headers.userID = String(userId);
    return headers;
  }

  static _checkStatus(reply: PlainResponse): void {
    if (reply.status < 200 || reply.status > 299) {
      throw new BlogApiException(reply.status, reply.body);
    }
  }

  /** The stored user's id, only while a session holds a token (a guest sends none). */
  private static async signedInUserId(): Promise<number | null> {
    // Tested before the box is opened, so a record left behind without a token never yields an id.
    if (!TokenStore.instance.hasToken) return null;
    try {
      const box = await boxStore.get().openBox('user');
      let record = box.get('user');
      // The record may be stored as JSON text or as an object. Broken text throws and ends in the
      // catch below, so the request goes out without an id instead of failing.
      if (typeof record === 'string') record = JSON.parse(record);
      if (!isMap(record)) return null;
      // The reader gets a shallow copy, so top-level changes it might make do not touch the stored
      // record. An id of zero or less counts as no user.
      const id = User.fromJson({ ...record }).id;
      return id > 0 ? id : null;
    } catch {
      return null;
    }
  }

  private static _get(path: string): Promise<JsonMap> {
    return BlogApiService._send('GET', path);
  }

  private static async _send(
    method: PlainRequest['method'],
    path: string,
    body?: string,
  ): Promise<JsonMap> {
    // Runs before the headers are read or anything is sent, so a refused path costs no request.
    refuseDotSegments(path);
    const reply = await plainHttp.get()({
      method,
      url: `${BlogApiService.baseUrl}${path}`,
      headers: await BlogApiService._headers(),
      body,
    });
    // Must come before decoding: an error page in HTML would otherwise surface as a SyntaxError
    // and lose its status and body.
    BlogApiService._checkStatus(reply);
    return decodeObject(reply);
  }
}
