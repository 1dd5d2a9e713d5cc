// The scrolling list of the long product grids in a browser: one scrolling element holding every
// row drawn so far. A recycling list redraws the rows it reuses on every scroll and measures its
// box after every drawing, each a forced layout of the whole grid; here each row is drawn once,
// when it comes, and the browser itself skips the style, layout and paint of the rows out of
// sight (`content-visibility`, with each row's size remembered once it has been drawn). The end
// is watched by an intersection observer, so that a scroll reads no layout.
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';
import { useWindowDimensions } from 'react-native';

import { rowHeight } from './product_grid_rows';
import { nextPageDistance, type ListRow, type ProductRowsListProps } from './product_rows_list_facts';

function ProductRowsListOf<T extends ListRow>({
  listRef,
  testID,
  rows,
  drawRow,
  onNearEnd,
  onScrolled,
}: ProductRowsListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const { width, height } = useWindowDimensions();
  const row = rowHeight(width);
  const { drawn, ahead } = useRowsDrawnAhead(scroller, rows.length, Math.ceil(height / row) + 1);
  useImperativeHandle(listRef, () => ({
    scrollToTop: () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }),
  }));

  // The handlers of the latest drawing, for the listeners added once.
  const latest = useRef({ onNearEnd, onScrolled });
  useEffect(() => {
    latest.current = { onNearEnd, onScrolled };
  });

  useEffect(() => {
    const box = scroller.current;
    const mark = end.current;
    if (!box || !mark) return;
    // Asked only on a scroll, as a shopper's scroll asks: a list that opens short of its end
    // waits for the shopper, and every scroll near the end asks again (a failed page is asked
    // again when its wait is over).
    let near = false;
    let scrolled = false;
    const onScroll = () => {
      scrolled = true;
      latest.current.onScrolled?.(box.scrollTop);
      if (near) latest.current.onNearEnd();
    };
    const observer = new IntersectionObserver(
      ([entry]) => {
        near = entry.isIntersecting;
        if (near && scrolled) latest.current.onNearEnd();
      },
      { root: box, rootMargin: `0px 0px ${nextPageDistance}px 0px` },
    );
    observer.observe(mark);
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      box.removeEventListener('scroll', onScroll);
    };
  }, []);

  useStyleSheet();
  return (
    <div
      ref={scroller}
      data-testid={testID}
      // Reachable from the keyboard also while it holds only placeholders.
      tabIndex={0}
      className={classes.list}
      style={{ '--zrl-row': `${row}px` } as CSSProperties}
    >
      {rows.slice(0, drawn).map((item) => (
        <Row key={item.key} row={item} draw={drawRow} />
      ))}
      <div ref={ahead} className={classes.end} />
      {/* The rows not drawn yet hold their place, so that the end lies where it will be. */}
      {drawn < rows.length ? <div style={{ height: (rows.length - drawn) * row, flexShrink: 0 }} /> : null}
      <div ref={end} className={classes.end} />
    </div>
  );
}

/** Rows are drawn this far ahead of the bottom of the list's box, one a frame. */
const drawAhead = '100%';

/**
 * How many of the rows are drawn: those a window shows at first, then one more each frame while
 * the end of the drawn rows (the `ahead` mark) lies within `drawAhead` of the box's bottom. A page
 * that arrives is so drawn row by row as the shopper nears it, never in one long task, and rows
 * once drawn stay.
 */
function useRowsDrawnAhead(box: RefObject<HTMLDivElement | null>, count: number, first: number) {
  const ahead = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(first);
  // A list begun again (a new filter or sort order) is drawn again from its first rows.
  if (count < drawn && drawn > first) setDrawn(Math.max(first, count));
  const state = useRef({ near: false, frame: 0, count, drawn });
  const more = useCallback(() => {
    const now = state.current;
    if (!now.near || now.drawn >= now.count || now.frame !== 0) return;
    now.frame = requestAnimationFrame(() => {
      now.frame = 0;
      if (now.near) setDrawn((n) => Math.min(now.count, n + 1));
    });
  }, []);
  useEffect(() => {
    state.current.count = count;
    state.current.drawn = drawn;
    more();
  }, [count, drawn, more]);
  useEffect(() => {
    const root = box.current;
    const mark = ahead.current;
    if (!root || !mark) return;
    const now = state.current;
    const observer = new IntersectionObserver(
      ([entry]) => {
        now.near = entry.isIntersecting;
        more();
      },
      { root, rootMargin: `0px 0px ${drawAhead} 0px` },
    );
    observer.observe(mark);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(now.frame);
      now.frame = 0;
    };
  }, [box, more]);
  return { drawn: Math.min(drawn, count), ahead };
}

/** A row, drawn again only when it or the function that draws it changes. */
const Row = memo(function Row<T extends ListRow>({
  row,
  draw,
}: {
  row: T;
  draw: (row: T) => ReactElement | null;
}) {
  return <div className={row.kind === 'products' ? classes.products : classes.row}>{draw(row)}</div>;
}) as <T extends ListRow>(props: { row: T; draw: (row: T) => ReactElement | null }) => ReactElement;

export const ProductRowsList = memo(ProductRowsListOf) as typeof ProductRowsListOf;

// As a React Native view lays out its children, so that the rows look as they do in a native list.
const view =
  'align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;' +
  'display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;' +
  'min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0;';

const classes = {
  list: 'zrl-list',
  row: 'zrl-row',
  products: 'zrl-row zrl-products',
  end: 'zrl-end',
};

const rules = [
  `.zrl-list{${view}flex:1 1 0%;overflow-x:hidden;overflow-y:auto;transform:translateZ(0)}`,
  `.zrl-row{${view}}`,
  // Rows out of sight are skipped until they come near; until drawn once they hold a product
  // row's height, after that the height they were drawn with.
  '.zrl-products{content-visibility:auto;contain-intrinsic-block-size:auto var(--zrl-row)}',
  '.zrl-end{height:0;flex-shrink:0}',
];

let sheetAdded = false;

function useStyleSheet(): void {
  if (sheetAdded || typeof document === 'undefined') return;
  sheetAdded = true;
  const sheet = document.createElement('style');
  sheet.id = 'product-rows-list-style';
  sheet.textContent = rules.join('\n');
  document.head.appendChild(sheet);
}
