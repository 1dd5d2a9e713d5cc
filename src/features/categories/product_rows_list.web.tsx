// The scrolling list of the long product grids in a browser: one scrolling element holding every
// row drawn so far. A recycling list redraws the rows it reuses on every scroll and measures its
// box after every drawing, each a forced layout of the whole grid; here each row is drawn once,
// one a frame as the shopper nears it, and stays: a scroll then only moves what the browser has
// already painted. (Letting the browser skip the rows out of sight, `content-visibility`, made
// every scroll draw again the rows that came back into sight, pictures and all.) The ends are
// watched by intersection observers, so that a scroll reads no layout.
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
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
  drawnAlone,
  onNearEnd,
  onScrolled,
}: ProductRowsListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const { width, height } = useWindowDimensions();
  const row = rowHeight(width);
  // At first the rows the list's box can show: the window less the bars above and below it.
  const first = Math.max(1, Math.ceil((height - barsHeight) / row));
  const { drawn, ahead } = useRowsDrawnAhead(scroller, rows.length, first);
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
    >
      {rows.slice(0, drawn).map((item) => (
        <Row key={item.key} row={item} draw={drawRow} alone={drawnAlone?.(item) ?? false} />
      ))}
      <div ref={ahead} className={classes.end} />
      {/* The rows not drawn yet hold their place, so that the end lies where it will be. */}
      {drawn < rows.length ? <div style={{ height: (rows.length - drawn) * row, flexShrink: 0 }} /> : null}
      <div ref={end} className={classes.end} />
    </div>
  );
}

/** About the height of the bars around a list: the app bar, the list's own bar and the tabs. */
const barsHeight = 200;

/** Rows are drawn this far ahead of the bottom of the list's box, in heights of the box. */
const drawAhead = 1;

/** The longest a row ahead waits for the browser to be idle. */
const idleWaitMs = 100;

/** Runs `task` when the browser is idle (soon, where it cannot tell); returns how to cancel it. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: idleWaitMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 16);
  return () => clearTimeout(id);
}

/** Runs `task` before the next frame; returns how to cancel it. */
function beforeFrame(task: () => void): () => void {
  const id = requestAnimationFrame(task);
  return () => cancelAnimationFrame(id);
}

/**
 * How many of the rows are drawn: those a window shows at first, then one more at a time while
 * the end of the drawn rows (the `ahead` mark) lies within `drawAhead` of the box's bottom, or
 * above the box after a fast scroll: before the next frame once that end is in sight or above
 * it, else when the browser is idle, so that the rows ahead never hold back a page's answers. A
 * page that arrives is so drawn row by row as the shopper nears it, never in one long task, and
 * rows once drawn stay.
 */
function useRowsDrawnAhead(box: RefObject<HTMLDivElement | null>, count: number, first: number) {
  const ahead = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(first);
  // A list begun again (a new filter or sort order) is drawn again from its first rows.
  if (count < drawn && drawn > first) setDrawn(Math.max(first, count));
  const state = useRef({
    near: false,
    inSight: false,
    cancel: undefined as (() => void) | undefined,
    count,
    drawn,
  });
  const more = useCallback(() => {
    const now = state.current;
    if (!now.near || now.drawn >= now.count || now.cancel !== undefined) return;
    now.cancel = (now.inSight ? beforeFrame : whenIdle)(() => {
      now.cancel = undefined;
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
        // The observed area is the box and `drawAhead` boxes below it. A mark above the area is
        // one the shopper scrolled past, faster than the rows were drawn: the rows are still
        // wanted, the more so as the box shows none of them.
        const bounds = entry.rootBounds;
        const top = entry.boundingClientRect.top;
        now.near = entry.isIntersecting || (bounds !== null && top < bounds.top);
        const boxBottom = bounds ? bounds.top + bounds.height / (1 + drawAhead) : 0;
        now.inSight = now.near && top <= boxBottom;
        if (now.inSight && now.cancel !== undefined) {
          now.cancel();
          now.cancel = undefined;
        }
        more();
      },
      { root, rootMargin: `0px 0px ${100 * drawAhead}% 0px` },
    );
    observer.observe(mark);
    return () => {
      observer.disconnect();
      now.cancel?.();
      now.cancel = undefined;
    };
  }, [box, more]);
  return { drawn: Math.min(drawn, count), ahead };
}

interface RowProps<T extends ListRow> {
  row: T;
  draw: (row: T) => ReactElement | null;
  /** Drawn from the row alone: a new `draw` need not draw it again. */
  alone: boolean;
}

/** A row, drawn again only when it changes or, unless drawn alone, the function that draws it. */
const Row = memo(
  function Row<T extends ListRow>({ row, draw }: RowProps<T>) {
    return <div className={classes.row}>{draw(row)}</div>;
  },
  (before, after) => before.row === after.row && (before.draw === after.draw || after.alone),
) as <T extends ListRow>(props: RowProps<T>) => ReactElement;

export const ProductRowsList = memo(ProductRowsListOf) as typeof ProductRowsListOf;

// As a React Native view lays out its children, so that the rows look as they do in a native list.
const view =
  'align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;' +
  'display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;' +
  'min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0;';

const classes = {
  list: 'zrl-list',
  row: 'zrl-row',
  end: 'zrl-end',
};

const rules = [
  `.zrl-list{${view}flex:1 1 0%;overflow-x:hidden;overflow-y:auto;transform:translateZ(0)}`,
  `.zrl-row{${view}}`,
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
