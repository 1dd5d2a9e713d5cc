/*
 * Drives the price slider with layout and touch events and checks the labels, the reported bounds
 * and the values for screen readers. Touch tests must first report a layout, because the slider
 * turns positions into fractions by its measured width.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ZolRangeSlider, type RangeValues } from './zol_range_slider';

import { harness, renderControl } from '@/components/testing/control_harness';
import { Formatter } from '@/utilities/formatter';

// Prices from 0 to 200 €.
const label = (fraction: number) => Formatter.currency(fraction * 200);

function slider(values: RangeValues, onChangeEnd = jest.fn()) {
  return <ZolRangeSlider values={values} labelFormatter={label} onChangeEnd={onChangeEnd} />;
}

/** A 332-point-wide slider: its track runs from 16 to 316. */
function laidOut() {
  const area = screen.getByTestId('range-slider');
  // Nothing is measured in a test, so the width would stay 0 and every touch would count as
  // fraction 0.
  fireEvent(area, 'layout', { nativeEvent: { layout: { width: 332, height: 40, x: 0, y: 0 } } });
  return area;
}

describe('the price slider', () => {
  it('moves the nearer thumb with the drag, updating its label, and reports once at release', () => {
    const onChangeEnd = jest.fn();
    renderControl(slider([0, 1], onChangeEnd));
    expect(screen.getByText(Formatter.currency(0))).toBeTruthy();
    const area = laidOut();
    // Position 316 is fraction 1, exactly on the end thumb, so that one is taken.
    fireEvent(area, 'responderGrant', { nativeEvent: { locationX: 316, pageX: 316 } });
    // Moves are followed by pageX alone, which the zero locationX proves: 241 lies 225 into the
    // 300-wide track, so 0.75 and 150 €.
    fireEvent(area, 'responderMove', { nativeEvent: { locationX: 0, pageX: 241 } });
    expect(screen.getByText(Formatter.currency(150))).toBeTruthy();
    fireEvent(area, 'responderMove', { nativeEvent: { locationX: 0, pageX: 166 } });
    expect(screen.getByText(Formatter.currency(100))).toBeTruthy();
    expect(onChangeEnd).not.toHaveBeenCalled();
    fireEvent(area, 'responderRelease', { nativeEvent: { locationX: 0, pageX: 166 } });
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    expect(onChangeEnd).toHaveBeenCalledWith([0, 0.5]);
  });

  it('never lets a thumb pass the other', () => {
    const onChangeEnd = jest.fn();
    renderControl(slider([0.25, 0.5], onChangeEnd));
    const area = laidOut();
    // (91 - 16) / 300 = 0.25, the start thumb. The move to 316 asks for 1 and is held at the end
    // thumb's 0.5.
    fireEvent(area, 'responderGrant', { nativeEvent: { locationX: 91, pageX: 91 } });
    fireEvent(area, 'responderMove', { nativeEvent: { locationX: 0, pageX: 316 } });
    // A release needs no position: the bounds of the last move are reported.
    fireEvent(area, 'responderRelease', { nativeEvent: {} });
    expect(onChangeEnd).toHaveBeenCalledWith([0.5, 0.5]);
  });

  it('tells a screen reader where each thumb stands, as a share of the range and as its price', () => {
    renderControl(slider([0.25, 1]));
    laidOut();
    const [start, end] = screen.getAllByRole('adjustable');
    // 0.25 is 25 percent of the range and, of 200 €, a price of 50 €.
    expect(start).toHaveProp('aria-valuenow', 25);
    expect(start).toHaveProp('aria-valuetext', Formatter.currency(50));
    expect(end).toHaveProp('aria-valuenow', 100);
    for (const thumb of [start, end]) {
      expect(thumb).toHaveProp('aria-valuemin', 0);
      expect(thumb).toHaveProp('aria-valuemax', 100);
    }
  });

  it('takes the values of every redraw by its owner', () => {
    renderControl(slider([0, 1]));
    // A new element brings a new props object, which makes the slider drop its own range for the
    // one given.
    screen.rerender(harness(slider([0.1, 0.9])));
    expect(screen.getByText(Formatter.currency(20))).toBeTruthy();
    expect(screen.getByText(Formatter.currency(180))).toBeTruthy();
  });
});
