/** Small blog records as the service sends them, for the blog's tests. */

export const postJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Post ${id}`,
  slug: `post-${id}`,
  likes_count: 0,
  ...extra,
});

export const commentJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Reader ${id}`,
  comment: `Comment number ${id}`,
  likes: 0,
  date: 'Dec 20, 2026',
  ...extra,
});

export const page = (ids: number[], meta: unknown = { has_more: false }) => ({
  success: true,
  data: ids.map((id) => postJson(id)),
  meta,
});
