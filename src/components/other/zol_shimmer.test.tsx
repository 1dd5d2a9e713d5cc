import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ZolShimmer } from './zol_shimmer';

import { harness, renderControl } from '@/components/testing/control_harness';

const shimmer = (isLoading: boolean) => (
  <ZolShimmer isLoading={isLoading}>
    <Text>Wool coat</Text>
  </ZolShimmer>
);
const covered = () => screen.queryByTestId('shimmer') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function at(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('the loading cover', () => {
  it('is there from the first frame when created loading, and hides the content', () => {
    renderControl(shimmer(true));
    expect(covered()).toBe(true);
    expect(screen.queryByText('Wool coat')).toBeNull();
  });

  it('fades out over 100 ms and is then gone', () => {
    renderControl(shimmer(true));
    screen.rerender(harness(shimmer(false)));
    at(50);
    expect(covered()).toBe(true);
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
    screen.rerender(harness(shimmer(then[1])));
    at(60);
    // The first fade has ended; the second one runs now.
    at(150);
    expect(covered()).toBe(coveredAtEnd);
    expect(screen.queryByText('Wool coat') === null).toBe(coveredAtEnd);
  });
});
