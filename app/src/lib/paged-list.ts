import { ChangeNotifier } from './change-notifier';
import type { PageLanding } from './page-landing';

export type { PageLanding } from './page-landing';
export { pageLanding } from './page-landing';

/** Sends one page request through a holder; the holder merges what arrives into its records. */
export type PageLoader = (page: number) => Promise<PageLanding | null>;

/** The states a loading list or page is told apart in. */
export type LoadPhase = 'loading' | 'failed' | 'empty' | 'ready' | 'notFound';

/**
 * The paging of one list, kept by the screen that shows it (the records stay in their holder):
 *
 * - the counter moves only past a page that arrived, so a failed page is asked for again;
 * - one request at a time: asking for more while a page is on its way does nothing;
 * - the end is reached when an answer is the service's last page, or brings no items;
 * - after a failure nothing is asked for on its own: the next end of the list (or the retry) asks
 *   again for the same page;
 * - `restart` starts over from the first page, and a further page still on its way when it does
 *   can no longer move the counter.
 */
export class PagedList extends ChangeNotifier {
  /** The last page that arrived; one below the first page while none has. */
  page: number;
  /** A page of the current run is on its way. */
  loading = false;
  /** The last page asked for did not arrive. */
  failed = false;
  /** Why, when the request failed with an error (a page that answered nothing leaves it undefined). */
  failure: unknown = undefined;
  /** No page beyond the last one that arrived. */
  done = false;
  /** Bumped by every restart, so an older request cannot touch the new run's counter. */
  private generation = 0;

  constructor(
    private load: PageLoader,
    readonly firstPage = 1,
  ) {
    super();
    this.page = firstPage - 1;
  }

  /** Swaps the request (a screen's filters changed); takes effect with the next page. */
  setLoader(load: PageLoader): void {
    this.load = load;
  }

  /** Whether any page of the current run has arrived. */
  get started(): boolean {
    return this.page >= this.firstPage;
  }

  /** Whether the end of the list should ask for a page now. */
  get wantsMore(): boolean {
    return !this.loading && !this.done && !this.failed;
  }

  /** The first page again, counted afresh. Answers whether it arrived. */
  restart(): Promise<boolean> {
    this.generation++;
    this.page = this.firstPage - 1;
    this.done = false;
    this.loading = false;
    return this.ask(this.firstPage);
  }

  /**
   * The page after the last one that arrived, unless one is on its way or the end was reached.
   * A failed page is asked for again here too: this is what the next end of the list calls.
   */
  more(): Promise<boolean> {
    if (this.loading || this.done) return Promise.resolve(false);
    if (!this.started) return this.restart();
    return this.ask(this.page + 1);
  }

  /**
   * The end of the list is in view. `arrived` says that it has just come into view (a scroll
   * reached it); otherwise it was measured again after a page landed and is still in view, which
   * asks for the next page at once, except after a failure: that page waits for a new arrival at
   * the end, or for the retry, so an unreachable service is not asked in a loop.
   */
  reachedEnd(arrived: boolean): Promise<boolean> {
    if (this.failed && !arrived) return Promise.resolve(false);
    return this.more();
  }

  /** What the retry of a failed list does: the page that failed, once more. */
  retry(): Promise<boolean> {
    return this.more();
  }

  /**
   * A page that arrived by another way (a first page loaded with the screen): the run starts
   * afresh from it, as though it had been asked for here, and a page still on its way is dropped.
   */
  landed(page: number, landing: PageLanding): void {
    this.generation++;
    this.loading = false;
    this.failed = false;
    this.take(page, landing);
    this.notifyListeners();
  }

  private take(page: number, landing: PageLanding): void {
    this.page = page;
    const answered = landing.currentPage ?? page;
    this.done =
      landing.received === 0 || (landing.lastPage != null && Math.max(answered, page) >= landing.lastPage);
  }

  private async ask(page: number): Promise<boolean> {
    const generation = this.generation;
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    let landing: PageLanding | null = null;
    let failure: unknown = undefined;
    try {
      landing = await this.load(page);
    } catch (e) {
      console.warn(`list page ${page} failed`, e);
      failure = e;
    }
    if (generation !== this.generation) return landing != null;
    this.loading = false;
    this.failure = failure;
    if (landing == null) this.failed = true;
    else this.take(page, landing);
    this.notifyListeners();
    return landing != null;
  }

  /**
   * The state a list shows, from the items its holder holds (`null` while none ever arrived):
   * placeholders until something is held, the retry when nothing could be loaded, the empty
   * text for an empty answer, the items otherwise.
   */
  phase(items: readonly unknown[] | null | undefined): LoadPhase {
    const held = items != null && (items.length > 0 || this.started) ? items : null;
    return listPhase(held, this.failed && !this.loading);
  }
}

/**
 * The state any list shows, paged or not, from what its holder holds (`null` while nothing ever
 * arrived) and whether its last load failed: placeholders until something is held, the retry when
 * nothing could be loaded (never the empty text, which would say there is nothing), the empty
 * text for an empty answer, the items otherwise.
 */
export function listPhase(items: readonly unknown[] | null | undefined, failed: boolean): LoadPhase {
  if (items == null) return failed ? 'failed' : 'loading';
  return items.length === 0 ? 'empty' : 'ready';
}
