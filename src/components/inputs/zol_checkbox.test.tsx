/*
 * Checks that the box flips by itself on a tap, yet takes its owner's value again whenever the
 * owner redraws. One owner component plays both parts, storing the change or ignoring it, and its
 * second button forces the redraw that tells them apart.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ZolCheckbox } from './zol_checkbox';

import { renderControl } from '@/components/testing/control_harness';

/** An owner that may ignore the box: it keeps its own value and redraws on request. */
function Terms({ stores }: { stores: boolean }) {
  const [accepted, setAccepted] = useState(false);
  // The count is never shown; a new number on each press is what makes React render the owner
  // again and hand the box a new props object.
  const [, setRedraws] = useState(0);
  return (
    <>
      <ZolCheckbox value={accepted} onChanged={(v) => stores && setAccepted(v)} />
      <Pressable onPress={() => setRedraws((n) => n + 1)}>
        <Text>redraw</Text>
      </Pressable>
    </>
  );
}

describe('the checkbox', () => {
  it('flips on a tap and follows the owner that stores the value', () => {
    renderControl(<Terms stores />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.press(screen.getByText('redraw'));
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('shows the owner value again when an owner that ignores the change redraws', () => {
    renderControl(<Terms stores={false} />);
    fireEvent.press(screen.getByRole('checkbox'));
    // The owner's state has not changed, so it has not redrawn and the box still shows its own
    // flipped value.
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.press(screen.getByText('redraw'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});
