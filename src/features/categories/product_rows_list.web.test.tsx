import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Text } from 'react-native';

import { rowHeight } from './product_grid_rows';
import { ProductRowsList } from './product_rows_list.web';

interface Row {
  key: string;
  kind: string;
}

const rowsOf = (count: number, from = 0): Row[] =>
  Array.from({ length: count }, (_, i) => ({ key: `row-${from + i}`, kind: 'products' }));

/** Every row is as high as a product row, so that a gap lies where its first row will. */
const row = rowHeight(Dimensions.get('window').width);
/** The list's box, smaller than the window. */
const boxHeight = 3 * row;

type Listener = () => void;

/** The elements the list holds on to, as plain objects: the scroller takes scroll listeners. */
class FakeElement {
  scrollTop = 0;
  clientHeight = boxHeight;
  offsetTop = 0;
  listeners: { type: string; listener: Listener }[] = [];
  addEventListener(type: string, listener: Listener) {
    this.listeners.push({ type, listener });
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners = this.listeners.filter((l) => l.type !== type || l.listener !== listener);
  }
  scrollTo() {}
  fire(type: string) {
    this.listeners.filter((l) => l.type === type).forEach((l) => l.listener());
  }
  scroll(to: number) {
    this.scrollTop = to;
    this.fire('scroll');
  }
}

/** The observers made: the end's, which watches 500 points below the box. */
let observers: { margin: string; report: (isIntersecting: boolean) => void }[] = [];

class FakeIntersectionObserver {
  constructor(
    private readonly callback: (entries: object[]) => void,
    private readonly options: { rootMargin: string },
  ) {}
  observe() {
    observers.push({
      margin: this.options.rootMargin,
      report: (isIntersecting) => this.callback([{ isIntersecting }]),
    });
  }
  disconnect() {}
}

const endObserver = () => observers.find((o) => o.margin.includes('500px'))!;

let scroller: FakeElement;
/** How much higher a drawn row is than the list expects. */
let drawnHigherBy = 0;
const createNodeMock = (element: ReactElement) => {
  const props = element.props as { 'data-testid'?: string; 'data-from'?: number; className?: string };
  const node = new FakeElement();
  if (props['data-testid'] === 'grid') scroller = node;
  if (props['data-from'] !== undefined) node.offsetTop = props['data-from'] * row;
  if (props.className === 'zrl-row') Object.assign(node, { offsetHeight: row + drawnHigherBy });
  return node;
};

beforeEach(() => {
  observers = [];
  drawnHigherBy = 0;
  jest.useFakeTimers();
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;
});

afterEach(() => {
  jest.useRealTimers();
});

function renderList(rows: Row[], onNearEnd = jest.fn(), drawnAlone?: (row: Row) => boolean) {
  const drawn: string[] = [];
  const drawRow = (row: Row) => {
    drawn.push(row.key);
    return <Text>{row.key}</Text>;
  };
  const ui = (list: Row[], draw = drawRow) => (
    <ProductRowsList testID="grid" rows={list} drawRow={draw} drawnAlone={drawnAlone} onNearEnd={onNearEnd} />
  );
  const screen = render(ui(rows), { createNodeMock });
  const shown = () => screen.queryAllByText(/^row-/).map((node) => String(node.props.children));
  return { screen, drawn, shown, ui, drawRow, onNearEnd };
}

const frames = (count: number) => {
  for (let i = 0; i < count; i++) act(() => jest.advanceTimersByTime(20));
};

/** Scrolls the box to `to` in steps of `step` points, one every `everyMs`. */
const scrollTo = (to: number, step: number, everyMs: number) => {
  while (scroller.scrollTop !== to) {
    const next =
      scroller.scrollTop < to
        ? Math.min(to, scroller.scrollTop + step)
        : Math.max(to, scroller.scrollTop - step);
    act(() => scroller.scroll(next));
    act(() => jest.advanceTimersByTime(everyMs));
  }
};

test('draws the rows in sight, then those within a box below, one at a time, each once', () => {
  const page = rowsOf(12);
  const { screen, drawn, shown, ui, drawRow } = renderList(page);
  const first = shown().length;
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(3);

  // The rest of the box, then a box below it: six rows, and no more while nobody scrolls.
  frames(1);
  expect(shown()).toHaveLength(first + 1);
  frames(20);
  expect(shown()).toEqual(page.slice(0, 6).map((r) => r.key));

  // A page arrives and the shopper reads on to the end: every row is drawn, and none twice.
  const grown = [...page, ...rowsOf(4, 12)];
  screen.rerender(ui(grown));
  scrollTo(13 * row, row / 2, 100);
  frames(20);
  expect(shown()).toEqual(grown.map((r) => r.key));
  expect(drawn).toEqual(grown.map((r) => r.key));

  // What the rows are drawn from changed: every drawn row is drawn again.
  drawn.length = 0;
  screen.rerender(ui(grown, (r) => drawRow(r)));
  expect(drawn).toHaveLength(16);

  // The list begun again (a new sort order): drawn again from its first rows.
  screen.rerender(ui(rowsOf(2, 100)));
  screen.rerender(ui(rowsOf(12, 100)));
  expect(shown()).toHaveLength(first);
});

test('draws none of the rows a fast scroll carries past, and those in sight first once it slows', () => {
  const { drawn, shown } = renderList(rowsOf(40));
  frames(20);
  expect(shown()).toHaveLength(6);
  drawn.length = 0;

  // A fling: twenty rows in a tenth of a second, and the box still moving.
  scrollTo(20 * row, 5 * row, 25);
  frames(2);
  expect(drawn).toEqual([]);

  // It has stopped: the three rows in sight, then a box below; those above wait for the shopper.
  act(() => jest.advanceTimersByTime(300));
  frames(20);
  expect(drawn.slice(0, 3)).toEqual(['row-20', 'row-21', 'row-22']);
  expect([...drawn].sort()).toEqual(['row-20', 'row-21', 'row-22', 'row-23', 'row-24', 'row-25']);
  // The rows flung past are drawn when the shopper comes back to them.
  expect(shown()).not.toContain('row-10');
  scrollTo(9 * row, row / 2, 100);
  frames(20);
  expect(shown()).toContain('row-10');
});

test('holds the place of the rows not drawn at the height the drawn ones have', () => {
  drawnHigherBy = 12;
  const { screen } = renderList(rowsOf(12));
  const gapHeight = () => {
    const gaps = screen.UNSAFE_root.findAll(
      (node) => node.type === ('div' as never) && node.props['data-from'] !== undefined,
    );
    const last = gaps[gaps.length - 1];
    return { rows: 12 - (last.props['data-from'] as number), height: last.props.style.height as number };
  };
  expect(gapHeight().height).toBe(gapHeight().rows * row);
  // A row drawn where the shopper is shows how high the rows are.
  frames(3);
  expect(gapHeight().height).toBe(gapHeight().rows * (row + 12));
  // A higher row (a name on two lines) leaves the others' height be.
  drawnHigherBy = 40;
  scrollTo(3 * row, row / 2, 100);
  frames(3);
  expect(gapHeight().height).toBe(gapHeight().rows * (row + 12));
});

test('a new drawing function redraws only the rows not drawn alone; a changed row is redrawn', () => {
  const rows = [{ key: 'header', kind: 'header' }, ...rowsOf(2)];
  const { screen, drawn, ui, drawRow } = renderList(rows, jest.fn(), (r) => r.kind === 'products');
  frames(3);
  expect(drawn).toEqual(['header', 'row-0', 'row-1']);

  // A load begins or ends: the page's own rows follow it, the products stay as drawn.
  drawn.length = 0;
  screen.rerender(ui(rows, (row) => drawRow(row)));
  expect(drawn).toEqual(['header']);

  drawn.length = 0;
  screen.rerender(ui([rows[0], rows[1], { ...rows[2] }], (row) => drawRow(row)));
  expect(drawn).toEqual(['header', 'row-1']);
});

test('asks for more on a scroll near the end, on every such scroll, and never without one', () => {
  const { onNearEnd } = renderList(rowsOf(3));
  // Opened short of its end: the shopper has not scrolled yet.
  act(() => endObserver().report(true));
  expect(onNearEnd).not.toHaveBeenCalled();

  act(() => scroller.scroll(100));
  act(() => scroller.scroll(120));
  // A failed page is asked again by a later scroll, while the end is still in reach.
  expect(onNearEnd).toHaveBeenCalledTimes(2);

  act(() => endObserver().report(false));
  act(() => scroller.scroll(300));
  expect(onNearEnd).toHaveBeenCalledTimes(2);
  // The end comes within reach in the course of a scroll.
  act(() => endObserver().report(true));
  expect(onNearEnd).toHaveBeenCalledTimes(3);
});
