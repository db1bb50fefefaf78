import type { BlogCategory, BlogPost } from '@/data/models/blog';
import type { JsonMap } from '@/data/models/converters';
import { isMap } from '@/data/models/converters';
import { RequestGeneration } from '@/data/helpers/request_generation';
import { ChangeNotifier } from '@/data/providers/change_notifier';
import { BlogApiService } from '@/data/services/blog_api_service';

/** Within this many pixels of the end of the list the next page loads. */
const LOAD_MORE_DISTANCE = 200;

export type BlogSort = 'latest' | 'popular';

/** The featured strip's request: running, or settled with its posts (none when it failed). */
export type FeaturedState =
  { readonly status: 'loading' } | { readonly status: 'done'; readonly posts: BlogPost[] };

/**
 * The blog list's state: the featured posts, the categories, the selected category and sort,
 * and the posts loaded so far, page by page. A newer reset load drops the replies of older ones,
 * so the grid always shows the category and sort that are selected.
 */
export class BlogListController extends ChangeNotifier {
  sort: BlogSort = 'latest';
  selectedSlug: string | null = null;
  selectedName: string | null = null;
  page = 1;
  isLoadingMore = false;
  hasMore = true;
  isLoading = true;
  posts: BlogPost[] = [];
  categories: BlogCategory[] = [];
  /** The last failure's text; the screen shows a fixed message instead. */
  error: string | null = null;
  featured: FeaturedState = { status: 'loading' };

  private readonly postsGeneration = new RequestGeneration();
  private readonly featuredGeneration = new RequestGeneration();

  /** Starts the three first loads side by side. */
  start(): void {
    this.loadFeatured();
    void this.loadCategories();
    void this.loadPosts({ reset: true });
  }

  /** The count text of the sort row. */
  get countText(): string {
    const count = this.posts.length;
    return this.selectedSlug === null && this.selectedName === null
      ? `${count} articles`
      : `${count} posts in ${this.selectedName ?? ''}`;
  }

  loadFeatured(): void {
    const ticket = this.featuredGeneration.next();
    this.featured = { status: 'loading' };
    this.notifyListeners();
    BlogApiService.getFeatured().then(
      (posts) => this.settleFeatured(ticket, posts),
      () => this.settleFeatured(ticket, []),
    );
  }

  private settleFeatured(ticket: number, posts: BlogPost[]): void {
    if (this.disposed || !this.featuredGeneration.isCurrent(ticket)) return;
    this.featured = { status: 'done', posts };
    this.notifyListeners();
  }

  async loadCategories(): Promise<void> {
    try {
      const categories = await BlogApiService.getCategories();
      if (this.disposed) return;
      this.categories = categories;
      this.notifyListeners();
    } catch {
      // Without categories the chip band stays hidden.
    }
  }

  async loadPosts({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (reset) {
      this.postsGeneration.invalidate();
      this.isLoading = true;
      this.error = null;
      this.page = 1;
      this.posts = [];
      this.hasMore = true;
      this.notifyListeners();
    }
    const ticket = this.postsGeneration.next();
    try {
      const reply = await BlogApiService.getPosts({
        category: this.selectedSlug,
        page: this.page,
        sort: this.sort,
      });
      if (!isMap(reply.meta)) throw new Error('The blog reply has no "meta" object');
      const meta: JsonMap = reply.meta;
      if (this.disposed || !this.postsGeneration.isCurrent(ticket)) return;
      this.posts = reset ? reply.posts : [...this.posts, ...reply.posts];
      this.hasMore = meta.has_more === true;
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      if (this.disposed || !this.postsGeneration.isCurrent(ticket)) return;
      this.error = error instanceof Error ? error.message : String(error);
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Loads the next page; one at a time, and never while the first page is still loading. */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore || this.isLoading || this.error !== null) return;
    this.isLoadingMore = true;
    this.page += 1;
    this.notifyListeners();
    await this.loadPosts();
    if (this.disposed) return;
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  /** The scroll listener: near the end of the content, the next page loads. */
  onScroll(offset: number, maxOffset: number): void {
    if (offset >= maxOffset - LOAD_MORE_DISTANCE && !this.isLoadingMore && this.hasMore)
      void this.loadMore();
  }

  selectCategory(slug: string | null, name: string | null): void {
    this.selectedSlug = slug;
    this.selectedName = name;
    void this.loadPosts({ reset: true });
  }

  selectSort(sort: BlogSort): void {
    this.sort = sort;
    void this.loadPosts({ reset: true });
  }

  /** Pull to refresh: the featured strip and the first page again; categories stay. */
  async refresh(): Promise<void> {
    this.loadFeatured();
    await this.loadPosts({ reset: true });
  }
}
