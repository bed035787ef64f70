/** What a pager on screen offers its controller. */
export interface PagerSurface {
  /** Moves to `page` at constant speed over `durationMs`; the pager reports the page once it rests there. */
  animateToPage(page: number, durationMs: number): void;
}

/**
 * Drives a pager of a fixed number of full-width pages. It outlives the pager
 * on screen and keeps the page it last rested on, so a pager made anew starts
 * there. Without a pager on screen a request to move does nothing.
 */
export class PageController {
  private _page: number;
  private _surface: PagerSurface | undefined;

  constructor(
    readonly pageCount: number,
    initialPage = 0,
  ) {
    this._page = this._clamp(initialPage);
  }

  /** The page the pager last came to rest on. */
  get page(): number {
    return this._page;
  }

  /** The pager on screen attaches itself while it is mounted; the returned function detaches it. */
  attach(surface: PagerSurface): () => void {
    this._surface = surface;
    return () => {
      if (this._surface === surface) this._surface = undefined;
    };
  }

  /** The pager reports the page it came to rest on. */
  settle(page: number): void {
    this._page = this._clamp(page);
  }

  /** Animates to a page; a page outside the pager, or the current one, changes nothing. */
  animateToPage(page: number, durationMs: number): void {
    if (page < 0 || page >= this.pageCount || page === this._page) return;
    this._surface?.animateToPage(page, durationMs);
  }

  nextPage(durationMs: number): void {
    this.animateToPage(this._page + 1, durationMs);
  }

  previousPage(durationMs: number): void {
    this.animateToPage(this._page - 1, durationMs);
  }

  private _clamp(page: number): number {
    return Math.min(Math.max(Math.round(page), 0), this.pageCount - 1);
  }
}
