// Whether a part sits on a page that is on show. In a browser the pages below the top one of a
// stack stay mounted but are not drawn: redrawing them for every change of a controller is work
// nobody sees. A hidden page is told nothing; shown again, what missed a change draws once more.
// The context holds one object per page, so hiding or showing a page redraws nothing by itself.
import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

export class PageVisibility {
  private covered = false;
  private readonly shownListeners = new Set<() => void>();

  constructor(private readonly outer: PageVisibility | null) {}

  /** Covered itself, or inside a page that is. */
  get hidden(): boolean {
    return this.covered || (this.outer?.hidden ?? false);
  }

  setCovered(covered: boolean): void {
    const wasHidden = this.hidden;
    this.covered = covered;
    if (wasHidden && !this.hidden) for (const listener of [...this.shownListeners]) listener();
  }

  /** Calls `listener` whenever the page is shown again after it was hidden. */
  onShownAgain(listener: () => void): () => void {
    this.shownListeners.add(listener);
    const stopOuter = this.outer?.onShownAgain(() => {
      if (!this.covered) listener();
    });
    return () => {
      this.shownListeners.delete(listener);
      stopOuter?.();
    };
  }
}

const VisibilityContext = createContext<PageVisibility | null>(null);

/** The calling part's page; none outside a stack that tells it. */
export function usePageVisibility(): PageVisibility | null {
  return useContext(VisibilityContext);
}

/** Wraps a page that is hidden while `covered` (and while the page around it is). */
export function PageShown({ covered, children }: { covered: boolean; children: ReactNode }) {
  const outer = useContext(VisibilityContext);
  const [page] = useState(() => new PageVisibility(outer));
  // Before the browser paints, so that a page shown again is drawn up to date in its first frame.
  useLayoutEffect(() => page.setCovered(covered), [page, covered]);
  return <VisibilityContext.Provider value={page}>{children}</VisibilityContext.Provider>;
}
