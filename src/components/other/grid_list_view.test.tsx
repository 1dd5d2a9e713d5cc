/*
 * Checks the product grid at two levels: the row counts a GridListViewConfig works out, and the
 * rows that appear when it is rendered. Numbered text tiles make order and grouping readable from
 * the output. Both the scrolling and the plain view are rendered, as they share one row builder,
 * and rows, cells and fillers are found by their test ids.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GridListView, GridListViewConfig, SliverGridListView } from './grid_list_view';

import { renderControl } from '@/components/testing/control_harness';

const tiles = (n: number) => Array.from({ length: n }, (_, i) => <Text key={i}>{`tile ${i + 1}`}</Text>);
const footer = <Text>loading row</Text>;

describe('the product grid', () => {
  // Five children make ceil(5 / 2) = 3 item rows, and the footer adds a fourth. With no children
  // the footer still has a row of its own.
  it.each([
    { children: 0, footer: false, rows: 0 },
    { children: 0, footer: true, rows: 1 },
    { children: 4, footer: false, rows: 2 },
    { children: 5, footer: true, rows: 4 },
  ])('$children children, footer $footer: $rows rows', ({ children, footer: withFooter, rows }) => {
    const config = GridListViewConfig.productGrid(tiles(children), withFooter ? footer : undefined);
    expect(config.rowCount).toBe(rows);
    renderControl(<SliverGridListView config={config} />);
    // The footer's row is rendered bare, without the 'grid-row' id, so one fewer is found when
    // there is a footer.
    expect(screen.queryAllByTestId('grid-row')).toHaveLength(withFooter ? rows - 1 : rows);
    expect(screen.queryByText('loading row') !== null).toBe(withFooter);
  });

  it('lays rows of two, fills a short last row with an invisible copy, and ends with the footer', () => {
    renderControl(<GridListView config={GridListViewConfig.productGrid(tiles(5), footer)} />);
    const rows = screen.getAllByTestId('grid-row');
    expect(
      rows.map((row) =>
        within(row)
          .queryAllByText(/tile/)
          .map((t) => t.props.children),
      ),
    ).toEqual([['tile 1', 'tile 2'], ['tile 3', 'tile 4'], ['tile 5']]);
    // The copy keeps the cell's width and the row's height but is neither seen nor touched.
    expect(within(rows[2]).getAllByText('tile 5', { includeHiddenElements: true })).toHaveLength(2);
    // The filler must keep an equal flex share: without it, tile 5 would stretch over both
    // columns.
    const filler = within(rows[2]).getByTestId('grid-filler', { includeHiddenElements: true });
    expect(filler).toHaveStyle({ opacity: 0, flex: 1 });
    expect(filler.props.pointerEvents).toBe('none');
    expect(screen.getByText('loading row')).toBeTruthy();
  });

  it('spaces cells 12 | cell | 12 | cell | 12, 12 above each row and 24 below each cell', () => {
    renderControl(<SliverGridListView config={GridListViewConfig.productGrid(tiles(2))} />);
    // The row gives only the leading 12; the middle and trailing gaps are the right margins of the
    // two cells.
    expect(StyleSheet.flatten(screen.getByTestId('grid-row').props.style)).toMatchObject({
      flexDirection: 'row',
      alignItems: 'flex-start',
      paddingLeft: 12,
      paddingTop: 12,
    });
    for (const cell of screen.getAllByTestId('grid-cell')) {
      expect(cell).toHaveStyle({ flex: 1, marginRight: 12, marginBottom: 24 });
    }
  });
});
