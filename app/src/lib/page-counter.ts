/**
 * A list page's counter: the page last loaded and whether a further page is on its way. The
 * counter moves only when a page arrived, so after a failure the next scroll asks for the same
 * page again; one further page at a time. The screen owns it (it is no holder and never shared).
 */
export class PageCounter {
  page = 1;
  loadingMore = false;
  /** Bumped by every restart, so a further page still on its way cannot move the new count. */
  private generation = 0;

  constructor(private readonly onChange: () => void = () => {}) {}

  /**
   * Asks for the page after the last one, unless one is already on its way or `hasMore` says the
   * list is complete. Answers whether a page was asked for; a failure is passed on after the
   * flag was cleared, so the list can ask again.
   */
  async more(
    load: (page: number) => Promise<void>,
    hasMore: (page: number) => boolean = () => true,
  ): Promise<boolean> {
    if (this.loadingMore || !hasMore(this.page)) return false;
    const next = this.page + 1;
    const generation = this.generation;
    this.loadingMore = true;
    this.onChange();
    try {
      await load(next);
      if (generation === this.generation) this.page = next;
      return true;
    } finally {
      this.loadingMore = false;
      this.onChange();
    }
  }

  /** Loads the first page again and starts counting from it. */
  async restart(load: (page: number) => Promise<void>): Promise<void> {
    this.page = 1;
    this.generation++;
    this.onChange();
    await load(1);
  }
}
