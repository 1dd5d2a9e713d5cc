import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ProductRowsList } from './product_rows_list.web';

interface Row {
  key: string;
  kind: string;
}

const rowsOf = (count: number, from = 0): Row[] =>
  Array.from({ length: count }, (_, i) => ({ key: `row-${from + i}`, kind: 'products' }));

/** The elements the list holds on to, as plain objects: the scroller takes scroll listeners. */
class FakeElement {
  scrollTop = 0;
  listeners: (() => void)[] = [];
  addEventListener(_type: string, listener: () => void) {
    this.listeners.push(listener);
  }
  removeEventListener(_type: string, listener: () => void) {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
  scrollTo() {}
  scroll(to: number) {
    this.scrollTop = to;
    this.listeners.forEach((listener) => listener());
  }
}

/** The observers made, by the margin they watch with: the end's 500 points, or the drawing's. */
let observers: { margin: string; report: (isIntersecting: boolean, top?: number) => void }[] = [];

class FakeIntersectionObserver {
  constructor(
    private readonly callback: (entries: object[]) => void,
    private readonly options: { rootMargin: string },
  ) {}
  observe() {
    observers.push({
      margin: this.options.rootMargin,
      // Reported as just below the box, in the area watched ahead of it, unless told otherwise.
      report: (isIntersecting, top = 900) =>
        this.callback([
          { isIntersecting, boundingClientRect: { top }, rootBounds: { top: 0, height: 1600 } },
        ]),
    });
  }
  disconnect() {}
}

const observer = (kind: 'end' | 'ahead') =>
  observers.find((o) => o.margin.includes('500px') === (kind === 'end'))!;

let scroller: FakeElement;
const createNodeMock = (element: ReactElement) => {
  const props = element.props as { 'data-testid'?: string };
  const node = new FakeElement();
  if (props['data-testid'] === 'grid') scroller = node;
  return node;
};

beforeEach(() => {
  observers = [];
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

test('draws the rows a window shows, then one at a time while the drawn end is near, each once', () => {
  const page = rowsOf(12);
  const { screen, drawn, shown, ui, drawRow } = renderList(page);
  const first = shown().length;
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(12);

  act(() => observer('ahead').report(true));
  frames(2);
  expect(shown()).toHaveLength(first + 2);
  // Away from the end again: no more are drawn, and those drawn stay.
  act(() => observer('ahead').report(false));
  frames(5);
  expect(shown()).toHaveLength(first + 2);

  // A page arrives and the drawing goes on to the end: the rows kept are not drawn again.
  const grown = [...page, ...rowsOf(4, 12)];
  screen.rerender(ui(grown));
  act(() => observer('ahead').report(true));
  frames(20);
  expect(shown()).toEqual(grown.map((row) => row.key));
  expect(drawn).toEqual(grown.map((row) => row.key));

  // What the rows are drawn from changed: every drawn row is drawn again.
  drawn.length = 0;
  screen.rerender(ui(grown, (row) => drawRow(row)));
  expect(drawn).toHaveLength(16);

  // The list begun again (a new sort order): drawn again from its first rows.
  act(() => observer('ahead').report(false));
  screen.rerender(ui(rowsOf(2, 100)));
  screen.rerender(ui(rowsOf(12, 100)));
  expect(shown()).toHaveLength(first);
});

test('goes on drawing when a fast scroll has left the drawn rows behind, and stops below the area', () => {
  const { shown } = renderList(rowsOf(12));
  const first = shown().length;
  // The end of the drawn rows went above the box: the box shows none of them.
  act(() => observer('ahead').report(false, -2000));
  frames(3);
  expect(shown()).toHaveLength(first + 3);
  // The drawn rows reach below the watched area: drawing waits for the shopper.
  act(() => observer('ahead').report(false, 1700));
  frames(3);
  expect(shown()).toHaveLength(first + 3);
});

test('a new drawing function redraws only the rows not drawn alone; a changed row is redrawn', () => {
  const rows = [{ key: 'header', kind: 'header' }, ...rowsOf(2)];
  const { screen, drawn, ui, drawRow } = renderList(rows, jest.fn(), (row) => row.kind === 'products');
  act(() => observer('ahead').report(true));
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
  act(() => observer('end').report(true));
  expect(onNearEnd).not.toHaveBeenCalled();

  act(() => scroller.scroll(100));
  act(() => scroller.scroll(120));
  // A failed page is asked again by a later scroll, while the end is still in reach.
  expect(onNearEnd).toHaveBeenCalledTimes(2);

  act(() => observer('end').report(false));
  act(() => scroller.scroll(300));
  expect(onNearEnd).toHaveBeenCalledTimes(2);
  // The end comes within reach in the course of a scroll.
  act(() => observer('end').report(true));
  expect(onNearEnd).toHaveBeenCalledTimes(3);
});
