/*
 * Renders the more tile, the branch card and the brand card through `renderControl`, then checks
 * what a shopper would see, read or tap. No test leans on another: each renders its own card, and
 * the `hours` map they share is only read. Sizes and alignments are read from the styles of the
 * rendered views, so a change of layout numbers in the cards shows up here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BrandCard } from './brand_card';
import { LocationCard } from './location_card';
import { MoreCard } from './more_card';

import { StoreLocationHardCode } from '@/common/models/store_location';
import { renderControl } from '@/components/testing/control_harness';
import { scaled } from '@/utilities/scale';

const hours = new Map([
  ['Pon - Sob', '10:00 - 21:00'],
  ['Ned', 'zaprto'],
]);

describe('the more tile', () => {
  // The first size is expected back unscaled. The other two go through `scaled` with 750, so they
  // hold only while the test window is 750 wide.
  it.each([
    { size: { width: 120, height: 80 }, large: true, expected: { width: 120, height: 80 } },
    { size: undefined, large: true, expected: { width: scaled(197, 750), height: scaled(259, 750) } },
    { size: undefined, large: false, expected: { width: scaled(170, 750), height: scaled(224, 750) } },
  ])('is $expected.width × $expected.height (large $large)', ({ size, large, expected }) => {
    const onTap = jest.fn();
    renderControl(<MoreCard size={size} large={large} onTap={onTap} />);
    const tile = screen.getByRole('button');
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject(expected);
    expect(screen.getByText('More')).toBeTruthy();
    fireEvent.press(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the branch card', () => {
  it('for a content-service location: no description or contact block, hours centred', () => {
    renderControl(
      <LocationCard
        location={new StoreLocationHardCode('', 'Zolvane Maribor', undefined, undefined, hours)}
      />,
    );
    // The fixture says "Zolvane Maribor"; the card upper-cases it before drawing.
    expect(screen.getByText('ZOLVANE MARIBOR')).toBeTruthy();
    expect(screen.queryByText('Location')).toBeNull();
    expect(screen.getByTestId('opening-hours')).toHaveStyle({ alignItems: 'center' });
  });

  it('for a built-in branch: description, contact lines in order, hours to the left', () => {
    const contact = { address: 'Trg 1', postal: '1000 Ljubljana', phone: '01 123 45 67' };
    renderControl(
      <LocationCard
        location={new StoreLocationHardCode('', 'Zolvane Ljubljana', 'Our flagship store.', contact, hours)}
      />,
    );
    expect(screen.getByText('Our flagship store.')).toBeTruthy();
    expect(screen.getByText('Location')).toBeTruthy();
    // The matches come back in tree order, so `toEqual` pins the order of the lines as well as
    // their presence.
    expect(screen.getAllByText(/Trg 1|1000 Ljubljana|01 123 45 67/).map((t) => t.props.children)).toEqual([
      'Trg 1',
      '1000 Ljubljana',
      '01 123 45 67',
    ]);
    expect(screen.getByTestId('opening-hours')).toHaveStyle({ alignItems: 'flex-start' });
  });

  it('without opening hours shows no rows', () => {
    renderControl(
      <LocationCard location={new StoreLocationHardCode('', 'Koper', undefined, undefined, new Map())} />,
    );
    // An empty map yields no rows, so no text with an hour such as 10:00 may appear.
    expect(screen.queryByText(/:00/)).toBeNull();
  });
});

describe('the brand card', () => {
  it('shimmers over picture and title while loading, and still takes taps', () => {
    const onTap = jest.fn();
    renderControl(<BrandCard imageUrl="https://img/lina.jpg" title="Lina" isLoading onTap={onTap} />);
    // One cover lies over the picture and one over the title.
    expect(screen.getAllByTestId('shimmer')).toHaveLength(2);
    // Found by the upper-cased accessibility label, which stands on the pressable itself and not
    // under a cover.
    fireEvent.press(screen.getByRole('button', { name: 'LINA' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
