/*
 * Covers the loading cover in time and in its browser drawing. The first group moves a fake clock
 * through the 100 ms fades and looks at whether the cover is mounted and whether the text beneath
 * can be found by a screen reader. The second compares the style sheet gradient with a formula
 * that depends on the box, then counts the boxes that carry it in a browser.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { cssLinearGradient, ShimmerPart, ZolShimmer } from './zol_shimmer';

import { harness, renderControl } from '@/components/testing/control_harness';
import { kShimmerDefault } from '@/constants/gradients';

/**
 * Both flags give the same element tree, so a rerender updates the mounted cover and starts a
 * fade. A remount would start at the new flag's end state, with no fade to test.
 */
const shimmer = (isLoading: boolean) => (
  <ZolShimmer isLoading={isLoading}>
    <Text>Wool coat</Text>
  </ZolShimmer>
);
const covered = () => screen.queryByTestId('shimmer') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock on by `ms` from where it stands, not to an absolute time; `act` lets the
 * resulting state changes render.
 */
function at(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('the loading cover', () => {
  it.each([
    { name: 'a loading shimmer', ui: shimmer(true) },
    {
      name: 'a skeleton part',
      ui: (
        <ShimmerPart>
          <Text>Wool coat</Text>
        </ShimmerPart>
      ),
    },
  ])('is there from the first frame of $name, and hides the content', ({ ui }) => {
    renderControl(ui);
    expect(covered()).toBe(true);
    expect(screen.queryByText('Wool coat')).toBeNull();
    // The content stays mounted under the cover, because it gives the placeholder its size.
    expect(screen.getByText('Wool coat', { includeHiddenElements: true })).toBeTruthy();
  });

  it('fades out over 100 ms and is then gone', () => {
    renderControl(shimmer(true));
    screen.rerender(harness(shimmer(false)));
    at(50);
    expect(covered()).toBe(true);
    // 110 ms in all, just past the fade's end, when the cover is unmounted rather than left
    // transparent.
    at(60);
    expect(covered()).toBe(false);
    expect(screen.getByText('Wool coat')).toBeTruthy();
  });

  // A flag that changes while a fade runs is not lost: when the fade ends the cover follows it.
  it.each([
    { name: 'loading again 50 ms into a fade-out', start: true, then: [false, true], coveredAtEnd: true },
    { name: 'loaded 50 ms into a fade-in', start: false, then: [true, false], coveredAtEnd: false },
  ])('follows the latest flag after $name', ({ start, then, coveredAtEnd }) => {
    renderControl(shimmer(start));
    screen.rerender(harness(shimmer(then[0])));
    at(50);
    // At 50 ms the first fade still runs, so the new flag is only remembered. The end of that
    // fade, passed at 110 ms, starts the opposite one, and the further 150 ms leave room for its
    // 100.
    screen.rerender(harness(shimmer(then[1])));
    at(60);
    // The first fade has ended; the second one runs now.
    at(150);
    expect(covered()).toBe(coveredAtEnd);
    expect(screen.queryByText('Wool coat') === null).toBe(coveredAtEnd);
  });
});

describe('the sweep in a browser', () => {
  // What the gradient view draws in a browser for a box of that size: the angle follows the box.
  const gradientView = (width: number, height: number) => {
    // The box's sides scale the two differences before the angle is taken, so the angle is the
    // same for every box only when the gradient runs along an axis.
    const spec = kShimmerDefault();
    const angle =
      90 +
      (Math.atan2((spec.end.y - spec.start.y) * height, (spec.end.x - spec.start.x) * width) * 180) / Math.PI;
    const stops = spec.colors.map((colour, i) => `${colour} ${spec.locations[i]! * 100}%`);
    return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
  };

  // A wide, a tall and a square box: a slanted gradient would give them different angles and fail
  // here.
  it.each([
    [375, 20],
    [20, 375],
    [1, 1],
  ])('is the gradient the gradient view draws in a %i × %i box', (width, height) => {
    expect(cssLinearGradient(kShimmerDefault())).toBe(gradientView(width, height));
  });

  // One box that neither measures itself nor draws twice: the cover of a placeholder is cheap.
  it('is one box carrying the gradient, measuring nothing', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderControl(shimmer(true));
    const cover = screen.getByTestId('shimmer');
    // Only host elements have a string as their type. Counting component wrappers too would find
    // the same style more than once.
    const boxes = cover.findAll((node) => typeof node.type === 'string');
    const painted = boxes.filter(
      (node) =>
        StyleSheet.flatten(node.props.style)?.backgroundImage === cssLinearGradient(kShimmerDefault()),
    );
    expect(painted).toHaveLength(1);
    // This search includes the wrappers, so a layout handler at any level of the cover fails the
    // test.
    expect(cover.findAll((node) => node.props.onLayout !== undefined)).toHaveLength(0);
  });
});
