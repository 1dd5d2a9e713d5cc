// Whether a part sits on a page that is on show. In a browser the pages below the top one of a
// stack stay mounted but are not drawn: redrawing them for every change of a controller is work
// nobody sees. A hidden page draws once more as it is shown again.
import { createContext, useContext, type ReactNode } from 'react';

const HiddenContext = createContext(false);

/** True while the calling part's page is covered by another page. */
export function usePageHidden(): boolean {
  return useContext(HiddenContext);
}

/** Marks what it wraps hidden while `hidden`; inside a hidden page everything stays hidden. */
export function PageShown({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const outer = useContext(HiddenContext);
  return <HiddenContext.Provider value={outer || hidden}>{children}</HiddenContext.Provider>;
}
