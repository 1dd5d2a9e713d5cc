// The scrolling list of the long product grids in a browser: one scrolling element holding the
// rows drawn so far, with the rows not drawn yet holding their place. A recycling list redraws the
// rows it reuses on every scroll and measures its box after every drawing, each a forced layout
// of the whole grid; here each row is drawn once, one a frame where the shopper is, and stays: a
// scroll then only moves what the browser has already painted. (Letting the browser skip the rows
// out of sight, `content-visibility`, made every scroll draw again the rows that came back into
// sight, pictures and all.) Where the rows lie is read once a frame at most, after a scroll or a
// drawing, and the end is watched by an intersection observer.
import {
  memo,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';
import { useWindowDimensions } from 'react-native';

import { rowHeight } from './product_grid_rows';
import { nextPageDistance, type ListRow, type ProductRowsListProps } from './product_rows_list_facts';

import { GridListViewConfig } from '@/components/other/grid_list_view';
import { webShimmerLook } from '@/components/other/zol_shimmer';
import { scaled } from '@/utilities/scale';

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
  const estimate = rowHeight(width);
  // At first the rows the list's box can show: the window less the bars above and below it.
  const first = Math.max(1, Math.ceil((height - barsHeight) / estimate));
  const { drawn, gaps, row, gapRef, rowRef } = useRowsDrawn(scroller, rows.length, first, estimate);
  const look = useMemo(() => gapLook(width, row), [width, row]);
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
      {drawnWithGaps(
        rows,
        drawn,
        gaps,
        (item, index) => (
          <Row
            key={item.key}
            row={item}
            draw={drawRow}
            alone={drawnAlone?.(item) ?? false}
            rowRef={rowRef(index)}
          />
        ),
        // The rows not drawn yet hold their place, so that the rows and the end lie where they will.
        (gap) => (
          <div
            key={`gap-${gap.from}`}
            ref={gapRef(gap.from)}
            data-from={gap.from}
            className={classes.gap}
            style={{ height: gap.count * row, ...look }}
          />
        ),
      )}
      <div ref={end} className={classes.end} />
    </div>
  );
}

/**
 * How the rows not drawn yet look: the grey picture boxes of a row of placeholder cards, one row
 * after another, so that a fling shows cards to come rather than an empty page.
 */
function gapLook(width: number, row: number): CSSProperties {
  const { leftInset, topInset, crossAxisSpacing } = GridListViewConfig.productGrid([]);
  // As high as a large card's picture.
  const picture = scaled(259, width);
  const colour = webShimmerLook.coverColour;
  const box = `linear-gradient(${colour} ${picture}px, transparent ${picture}px)`;
  return {
    backgroundImage: `${box}, ${box}`,
    backgroundSize: `calc(50% - ${leftInset / 2 + crossAxisSpacing}px) ${row}px`,
    backgroundPosition: `${leftInset}px ${topInset}px, right ${crossAxisSpacing}px top ${topInset}px`,
    backgroundRepeat: 'repeat-y',
  };
}

/** About the height of the bars around a list: the app bar, the list's own bar and the tabs. */
const barsHeight = 200;

/** Rows are drawn this far ahead of the bottom of the list's box, in heights of the box. */
const drawAhead = 1;

/**
 * A scroll that moved the list by more than this share of its box within `fastWindowMs` is a fast
 * one: the rows it carries past are not drawn while it lasts.
 */
const fastShare = 0.5;
const fastWindowMs = 200;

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

function after(ms: number, task: () => void): () => void {
  const id = setTimeout(task, ms);
  return () => clearTimeout(id);
}

/** A run of rows not drawn yet, as the list holds its place: from its first row, this many. */
interface Gap {
  from: number;
  count: number;
}

/** The row to draw next, and whether it is in sight (drawn before the next frame) or not. */
interface NextRow {
  index: number;
  inSight: boolean;
}

/**
 * The row a list should draw next, from where its gaps lie (`gapTops`, in the list's own
 * coordinates, as `scrollTop` is) and what its box shows: the topmost row in sight first, then the
 * nearest within `drawAhead` boxes below. Rows above the box wait until they come into sight: a
 * shopper who scrolled past them is seldom coming back.
 */
function nextRowToDraw(
  gaps: readonly Gap[],
  gapTops: readonly number[],
  row: number,
  view: { top: number; height: number },
): NextRow | undefined {
  const bottom = view.top + view.height;
  // The gaps lie in order, from the top.
  for (let g = 0; g < gaps.length; g++) {
    const { from, count } = gaps[g];
    const top = gapTops[g];
    if (top + count * row > view.top && top < bottom) {
      return { index: from + Math.max(0, Math.floor((view.top - top) / row)), inSight: true };
    }
    if (top >= bottom) {
      return top < bottom + drawAhead * view.height ? { index: from, inSight: false } : undefined;
    }
  }
  return undefined;
}

/** The runs of rows not drawn among `count` rows. */
function gapsOf(drawn: readonly boolean[], count: number): Gap[] {
  const gaps: Gap[] = [];
  for (let i = 0; i < count; i++) {
    if (drawn[i]) continue;
    const last = gaps[gaps.length - 1];
    if (last !== undefined && last.from + last.count === i) last.count++;
    else gaps.push({ from: i, count: 1 });
  }
  return gaps;
}

/**
 * Which rows are drawn: those a window shows at first, then one at a time, wherever the shopper
 * is: a row in the list's box before the next frame, else the nearest within `drawAhead` boxes
 * below when the browser is idle, so that the rows ahead never hold back a page's answers. A page
 * that arrives is so drawn row by row, never in one long task, and rows once drawn stay. While the
 * shopper scrolls fast, no row is drawn: the rows carried past the box would be out of sight
 * before they were painted, and drawing them would stall the scroll; the rows in sight are drawn
 * as soon as it slows.
 */
function useRowsDrawn(box: RefObject<HTMLDivElement | null>, count: number, first: number, estimate: number) {
  const firstRows = () => Array.from({ length: Math.min(first, count) }, () => true);
  const [drawn, setDrawn] = useState<readonly boolean[]>(firstRows);
  const [listCount, setListCount] = useState(count);
  if (count !== listCount) {
    setListCount(count);
    // A list begun again (a new filter or sort order) is drawn again from its first rows.
    if (count < listCount) setDrawn(firstRows());
  }
  const gaps = useMemo(() => gapsOf(drawn, count), [drawn, count]);
  const [drawer] = useState(() => new RowsDrawer());
  // The rows not drawn yet are as high as the lowest one drawn from a gap; until one is, as the
  // phone's rows are.
  const [measured, setMeasured] = useState<{ estimate: number; height: number }>();
  const row = measured?.estimate === estimate ? measured.height : estimate;

  // After every drawing, and as pages arrive: on to the next row.
  useEffect(() => {
    drawer.follow(
      count,
      gaps,
      row,
      estimate,
      (index) =>
        setDrawn((before) => {
          const after = before.slice();
          after[index] = true;
          return after;
        }),
      (height) => setMeasured({ estimate, height }),
    );
  }, [drawer, count, gaps, row, estimate]);

  useEffect(() => {
    const root = box.current;
    if (!root) return;
    drawer.attach(root);
    const onScroll = () => drawer.scrolled();
    root.addEventListener('scroll', onScroll, { passive: true });
    // A box that was hidden (another tab) or that changed its size shows other rows.
    const resized =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => drawer.soon()) : undefined;
    resized?.observe(root);
    return () => {
      root.removeEventListener('scroll', onScroll);
      resized?.disconnect();
      drawer.stop();
    };
  }, [box, drawer]);

  return { drawn, gaps, row, gapRef: drawer.gapRef, rowRef: drawer.rowRef };
}

/** Plans the drawing of a list's rows, one at a time, from where its box and its gaps lie. */
class RowsDrawer {
  private box: HTMLElement | undefined;
  private row = 0;
  private estimate = 0;
  private count = 0;
  private gaps: readonly Gap[] = [];
  private draw: (index: number) => void = () => {};
  private measure: (height: number) => void = () => {};
  private readonly gapElements = new Map<number, HTMLElement>();
  private readonly rowElements = new Map<number, HTMLElement>();
  /** The row drawn last, and the lowest drawn row seen at this estimate: the gaps' rows take it. */
  private drawnLast: number | undefined;
  private lowest: number | undefined;
  /** Where the list lay after its latest scrolls, to tell a fast one. */
  private scrolls: { time: number; top: number }[] = [];
  /** Cancels what is planned: a plan before the next frame (`inFrame`), or a later one. */
  private cancel: (() => void) | undefined;
  private inFrame = false;

  /** Keeps the element of the gap that begins at row `from`, to read where it lies. */
  readonly gapRef = (from: number) => (element: HTMLElement | null) => {
    // A gap's element is let go before its next one is kept, within the same commit.
    if (element) this.gapElements.set(from, element);
    else this.gapElements.delete(from);
  };

  attach(box: HTMLElement): void {
    this.box = box;
    this.scrolls = [{ time: -Infinity, top: box.scrollTop }];
  }

  /** Keeps the element of row `index`, to read how high a drawn row is. */
  readonly rowRef = (index: number) => (element: HTMLElement | null) => {
    if (element) this.rowElements.set(index, element);
    else this.rowElements.delete(index);
  };

  /**
   * The gaps after a drawing, or a page that arrived: plans the next row. The gaps' rows are `row`
   * high, at first the `estimate`; `measure` is told the height of the lowest row drawn from a gap.
   */
  follow(
    count: number,
    gaps: readonly Gap[],
    row: number,
    estimate: number,
    draw: (index: number) => void,
    measure: (height: number) => void,
  ): void {
    // Another width: other rows.
    if (estimate !== this.estimate) this.lowest = undefined;
    this.estimate = estimate;
    this.count = count;
    this.gaps = gaps;
    this.row = row;
    this.draw = (index) => {
      this.drawnLast = index;
      draw(index);
    };
    this.measure = measure;
    this.soon();
  }

  scrolled(): void {
    if (this.box) this.scrolls.push({ time: performance.now(), top: this.box.scrollTop });
    this.soon();
  }

  /** Plans the next row before the next frame, unless that is planned already. */
  soon(): void {
    if (this.cancel !== undefined && this.inFrame) return;
    this.cancel?.();
    this.inFrame = true;
    this.cancel = beforeFrame(() => this.plan());
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private plan(): void {
    this.cancel = undefined;
    this.inFrame = false;
    const root = this.box;
    if (!root) return;
    this.measureDrawn();
    if (this.gaps.length === 0) return;
    const height = root.clientHeight;
    if (this.scrollingFast(height)) {
      this.cancel = after(fastWindowMs / 2, () => this.plan());
      return;
    }
    const tops = this.gaps.map((gap) => this.gapElements.get(gap.from)?.offsetTop ?? Infinity);
    const next = nextRowToDraw(this.gaps, tops, this.row, { top: root.scrollTop, height });
    if (next === undefined) return;
    if (next.inSight) {
      this.draw(next.index);
      return;
    }
    this.cancel = whenIdle(() => {
      this.cancel = undefined;
      this.draw(next.index);
    });
  }

  /**
   * The height of the rows drawn from the gaps, taken for the rows still in them: a list's rows
   * are drawn a little higher or lower than the phone's (and again so once the shop's fonts have
   * come), and a gap of the wrong height would move the rows below it as its rows are drawn. Of
   * the rows drawn, the lowest is taken: a row whose name or swatches take two lines is higher.
   * The last row is not taken (the footer's placeholders, a notice), nor one far from the expected
   * height (a header).
   */
  private measureDrawn(): void {
    const index = this.drawnLast;
    // Not in the page yet: a plan can come before the drawing of the row it asked for.
    const element = index === undefined ? undefined : this.rowElements.get(index);
    if (!element) return;
    this.drawnLast = undefined;
    if (index === this.count - 1) return;
    const height = element.offsetHeight;
    if (Math.abs(height - this.estimate) > this.estimate / 4) return;
    if (this.lowest !== undefined && height >= this.lowest) return;
    this.lowest = height;
    if (Math.abs(height - this.row) >= 1) this.measure(height);
  }

  private scrollingFast(height: number): boolean {
    const now = performance.now();
    // The scrolls within the window, from where the list lay before the first of them.
    const within = this.scrolls.findIndex((scroll) => now - scroll.time < fastWindowMs);
    this.scrolls = within === -1 ? this.scrolls.slice(-1) : this.scrolls.slice(Math.max(0, within - 1));
    let moved = 0;
    for (let i = 1; i < this.scrolls.length; i++) {
      moved += Math.abs(this.scrolls[i].top - this.scrolls[i - 1].top);
    }
    return moved > fastShare * height;
  }
}

/** The rows drawn, in order, with each gap in its place. */
function drawnWithGaps<T>(
  rows: readonly T[],
  drawn: readonly boolean[],
  gaps: readonly Gap[],
  drawRow: (row: T, index: number) => ReactElement,
  drawGap: (gap: Gap) => ReactElement,
): ReactElement[] {
  const out: ReactElement[] = [];
  let g = 0;
  for (let i = 0; i < rows.length; i++) {
    if (drawn[i]) out.push(drawRow(rows[i], i));
    else if (gaps[g]?.from === i) out.push(drawGap(gaps[g++]));
  }
  return out;
}

interface RowProps<T extends ListRow> {
  row: T;
  rowRef: (element: HTMLDivElement | null) => void;
  draw: (row: T) => ReactElement | null;
  /** Drawn from the row alone: a new `draw` need not draw it again. */
  alone: boolean;
}

/** A row, drawn again only when it changes or, unless drawn alone, the function that draws it. */
const Row = memo(
  function Row<T extends ListRow>({ row, draw, rowRef }: RowProps<T>) {
    return (
      <div ref={rowRef} className={classes.row}>
        {draw(row)}
      </div>
    );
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
  gap: 'zrl-gap',
};

const rules = [
  `.zrl-list{${view}flex:1 1 0%;overflow-x:hidden;overflow-y:auto;transform:translateZ(0)}`,
  `.zrl-row{${view}}`,
  '.zrl-end{height:0;flex-shrink:0}',
  '.zrl-gap{flex-shrink:0}',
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
