/*
 * Checks the app bar's back behaviour and the section titles' reactions to measured widths. The
 * app bar is tried both on a page pushed onto a real stack, where back has to pop, and alone with
 * different props. The section title tests fire layout events by hand, since the test renderer
 * measures nothing, and then look at what is drawn for those widths.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ZolAppBar } from './app_bars';
import { TitleArea, TitleArea2 } from './section_headers';

import { renderControl } from '@/components/testing/control_harness';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { push } from '@/utilities/router';

/** A page that pushes a page with the given app bar. */
function Opener({ bar }: { bar: React.ReactElement }) {
  // The hook may return nothing outside a navigator, so this component has to be rendered with the
  // stack option.
  const navigation = useNearestNavigator()!;
  return (
    <Pressable
      onPress={() =>
        void push(
          navigation,
          <>
            {bar}
            <Text>second page</Text>
          </>,
        )
      }
    >
      <Text>open</Text>
    </Pressable>
  );
}

describe('the app bar', () => {
  it('upper-cases its title and pops the page with its back chevron', async () => {
    renderControl(<Opener bar={<ZolAppBar title="Cart" hideBack={false} />} />, { stack: true });
    fireEvent.press(await screen.findByText('open'));
    expect(await screen.findByText('CART')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('open')).toBeTruthy();
    expect(screen.queryByText('second page')).toBeNull();
  });

  // Covers the order of choice for the left slot: a leading control wins whatever hideBack says,
  // then hideBack empties the slot, and otherwise the chevron shows.
  it.each([
    {
      name: 'a leading control, even with the back hidden',
      props: { hideBack: true, leading: <Text>x</Text> },
      leading: true,
      back: false,
    },
    {
      name: 'the back hidden and no leading control',
      props: { hideBack: true },
      leading: false,
      back: false,
    },
    { name: 'a back action', props: { hideBack: false, onBack: jest.fn() }, leading: false, back: true },
  ])('with $name', ({ props, leading, back }) => {
    renderControl(<ZolAppBar title="Sort by" {...props} />);
    expect(screen.queryByText('x') !== null).toBe(leading);
    const backButton = screen.queryByRole('button', { name: 'Back' });
    expect(backButton !== null).toBe(back);
    // One row alone has a back action, so its mock, created once with the table, is pressed a
    // single time.
    if (backButton && 'onBack' in props) {
      fireEvent.press(backButton);
      expect(props.onBack).toHaveBeenCalledTimes(1);
    }
  });
});

describe('section titles', () => {
  it.each([
    { natural: 200, fits: true },
    { natural: 400, fits: false },
  ])(
    'draws the hairlines only when the upper-cased title fits one line ($natural of 300)',
    ({ natural, fits }) => {
      renderControl(<TitleArea2 title="or" style={{ fontSize: 16 }} />);
      // The space available: 300 wide in both cases.
      fireEvent(screen.getByTestId('title-area'), 'layout', {
        nativeEvent: { layout: { width: 300, height: 20 } },
      });
      // The title's natural width comes from a hidden copy, which queries skip unless told to
      // include hidden elements. At 200 it fits in 300 and two dividers are drawn; at 400 it does
      // not and both go.
      fireEvent(screen.getByTestId('title-area-measure', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { width: natural, height: 20 } },
      });
      expect(screen.getByText('OR')).toBeTruthy();
      expect(screen.queryAllByTestId('title-divider')).toHaveLength(fits ? 2 : 0);
    },
  );

  it('keeps the subtitle within the space it has, and reports taps', () => {
    const onTap = jest.fn();
    renderControl(<TitleArea title="New in" subtitle="The latest arrivals" onTap={onTap} />);
    const area = screen.getByRole('button');
    // A width small enough for the cap to matter: the scaled share of it exceeds the area itself.
    fireEvent(area, 'layout', { nativeEvent: { layout: { width: 700, height: 80 } } });
    const box = screen.getByTestId('title-area-subtitle');
    // 0.8 × 700 × (750 / 375) would be 1120: more than the 700 there are.
    expect(StyleSheet.flatten(box.props.style).maxWidth).toBe(700);
    expect(screen.getByText('NEW IN')).toBeTruthy();
    fireEvent.press(area);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
