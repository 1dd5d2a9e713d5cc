// Which page of a horizontally paging list is shown. `PageController` follows a paging scroll
// view: the carousel attaches it and reports its scroll offsets.
export interface PageControllerLike {
  readonly initialPage: number;
  /** The fractional page position, or null while not attached or not yet laid out. */
  readonly page: number | null;
}

export class PageController implements PageControllerLike {
  private position: number | null = null;
  private attached = false;

  constructor(readonly initialPage = 0) {}

  get page(): number | null {
    return this.attached ? this.position : null;
  }

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
    this.position = null;
  }

  /** Call from the scroll view's onScroll (and after layout) with its offset and page width. */
  onScroll(offset: number, pageWidth: number): void {
    if (!this.attached || pageWidth <= 0) return;
    this.position = offset / pageWidth;
  }
}

export const PageControllerExtension = {
  isPageSelected(controller: PageControllerLike, index: number): boolean {
    const page = controller.page;
    if (page === null) return index === controller.initialPage;
    return index - 0.5 <= page && page < index + 0.5;
  },

  /** The index of the shown page among `list`'s positions; 0 when none is (also for an empty list). */
  selectedPage(controller: PageControllerLike, list: readonly unknown[]): number {
    for (let i = 0; i < list.length; i++) {
      if (PageControllerExtension.isPageSelected(controller, i)) return i;
    }
    return 0;
  },
};
