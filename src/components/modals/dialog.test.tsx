/*
 * A dialog opened on the root stack is asked to close twice in one press, and the root route count
 * shows that only its own route goes. The dialog hands its two answers out through an array owned
 * by the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderAccountScreens, rootRouteCount } from '../../../test/account_screens';

import { DialogFrame, showDialog, useCloseDialog } from './dialog';

/**
 * Both calls run, left to right, before `push` appends their answers, so the second meets the
 * `closed` ref already set by the first.
 */
function TwiceClosing({ answers }: { answers: boolean[] }) {
  const close = useCloseDialog();
  return (
    <DialogFrame label="Question">
      <Pressable accessibilityRole="button" onPress={() => answers.push(close(), close())}>
        <Text>Close</Text>
      </Pressable>
    </DialogFrame>
  );
}

describe('a dialog', () => {
  it('lies on the root stack and closes once, however often its controls ask', async () => {
    renderAccountScreens(<Text>the page</Text>, {});
    const answers: boolean[] = [];
    let settled = false;
    // The promise is not awaited here: it settles only once the dialog's route has been popped,
    // which the later press causes.
    await act(async () => {
      void showDialog(<TwiceClosing answers={answers} />).then(() => {
        settled = true;
      });
    });
    expect(screen.getByLabelText('Question')).toBeTruthy();
    expect(rootRouteCount()).toBe(2);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));

    expect(answers).toEqual([true, false]);
    expect(rootRouteCount()).toBe(1);
    expect(screen.queryByLabelText('Question')).toBeNull();
    expect(screen.getByText('the page')).toBeTruthy();
    expect(settled).toBe(true);
  });
});
