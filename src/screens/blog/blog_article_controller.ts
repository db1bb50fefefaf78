import { BlogComment } from '@/data/models/blog';
import type { BlogPost } from '@/data/models/blog';
import { RequestGeneration } from '@/data/helpers/request_generation';
import { ChangeNotifier } from '@/data/providers/change_notifier';
import { BlogApiService } from '@/data/services/blog_api_service';
import { debugLog } from '@/platform/debug_log';

export type ArticleLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'shown'; readonly post: BlogPost };

export const COMMENT_FAILED_TEXT = 'Failed to post comment. Please try again.';

export interface CommentDraft {
  name: string;
  email: string;
  comment: string;
}

/** Adds a comment the service accepted: a reply under its parent, anything else at the end. */
export function placeComment(comments: readonly BlogComment[], added: BlogComment): BlogComment[] {
  if (!added.isReply) return [...comments, added];
  return comments.map((comment) =>
    comment.id === added.parentId
      ? new BlogComment({ ...comment, replies: [...comment.replies, added] })
      : comment,
  );
}

/**
 * One article page: the post, its like, the comments with their likes, and the comment form's
 * submission. Likes show at once and are undone when the service refuses them; a comment is
 * listed only once the service has accepted it.
 */
export class BlogArticleController extends ChangeNotifier {
  load: ArticleLoad = { status: 'loading' };
  liked = false;
  likeCount = 0;
  comments: BlogComment[] = [];
  commentsLoaded = false;
  readonly likedCommentIds = new Set<number>();
  readonly likedCommentCounts = new Map<number, number>();
  submitting = false;
  formError: string | null = null;
  replyTarget: BlogComment | null = null;
  posted = false;

  private readonly generation = new RequestGeneration();

  constructor(readonly slug: string) {
    super();
  }

  async loadPost(): Promise<void> {
    const ticket = this.generation.next();
    this.load = { status: 'loading' };
    this.notifyListeners();
    try {
      const post = await BlogApiService.getPost(this.slug);
      if (this.disposed || !this.generation.isCurrent(ticket)) return;
      if (post.comments !== null) {
        this.comments = post.comments;
        this.commentsLoaded = true;
        this.likeCount = post.likesCount;
      }
      if (this.likeCount === 0 && post.likesCount > 0) this.likeCount = post.likesCount;
      this.load = { status: 'shown', post };
    } catch {
      if (this.disposed || !this.generation.isCurrent(ticket)) return;
      this.load = { status: 'failed' };
    }
    this.notifyListeners();
  }

  /** Likes the post once per page; a refused like is taken back without a word. */
  async likePost(): Promise<void> {
    if (this.liked) return;
    this.liked = true;
    this.likeCount += 1;
    this.notifyListeners();
    try {
      await BlogApiService.likePost(this.slug);
    } catch {
      if (this.disposed) return;
      this.liked = false;
      this.likeCount -= 1;
      this.notifyListeners();
    }
  }

  /** The count a comment's like pill shows. */
  commentLikes(comment: BlogComment): number {
    return this.likedCommentCounts.get(comment.id) ?? comment.likes;
  }

  async likeComment(comment: BlogComment): Promise<void> {
    if (this.likedCommentIds.has(comment.id)) return;
    this.likedCommentIds.add(comment.id);
    this.likedCommentCounts.set(comment.id, comment.likes + 1);
    this.notifyListeners();
    try {
      await BlogApiService.likeComment(comment.id);
    } catch {
      if (this.disposed) return;
      this.likedCommentIds.delete(comment.id);
      this.likedCommentCounts.delete(comment.id);
      this.notifyListeners();
    }
  }

  startReply(comment: BlogComment): void {
    this.replyTarget = comment;
    this.posted = false;
    this.notifyListeners();
  }

  cancelReply(): void {
    this.replyTarget = null;
    this.notifyListeners();
  }

  /**
   * Sends a checked draft; true when the service accepted it. One submission runs at a time.
   * A signed-in reader's name and e-mail go empty: the service knows them by the user header.
   */
  async submitComment(draft: CommentDraft, signedIn: boolean): Promise<boolean> {
    if (this.submitting) return false;
    this.submitting = true;
    this.formError = null;
    this.posted = false;
    this.notifyListeners();
    try {
      const added = await BlogApiService.postComment(this.slug, {
        name: signedIn ? '' : draft.name.trim(),
        email: signedIn ? '' : draft.email.trim(),
        comment: draft.comment.trim(),
        parentId: this.replyTarget?.id ?? null,
      });
      if (this.disposed) return false;
      this.submitting = false;
      this.posted = true;
      this.replyTarget = null;
      this.comments = placeComment(this.comments, added);
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error));
      if (this.disposed) return false;
      this.submitting = false;
      this.formError = COMMENT_FAILED_TEXT;
      this.notifyListeners();
      return false;
    }
  }
}
