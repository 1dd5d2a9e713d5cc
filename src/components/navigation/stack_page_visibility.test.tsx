/*
 * Checks what a stack page draws while other routes lie on top of it. The harness mounts a native
 * stack whose layout hides covered pages, with a first page showing a notifier's count and adding
 * to a tally at every draw. The test walks that stack through a dialog and then an opaque page,
 * bumping the counter in between, and compares the tally with a value taken once the dialog is
 * gone.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pageRoutes } from '../../../test/page_routes';

import { coveredPageLayout } from './stack_page_visibility';

import { ChangeNotifier } from '@/utilities/change_notifier';
import { pop, push, pushDialog, type NavigationLike } from '@/utilities/router';
import { useNotifier } from '@/utilities/use_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

const Stack = createNativeStackNavigator();

function harness() {
  const counter = new Counter();
  const draws = { count: 0 };
  let navigation: NavigationLike | undefined;
  function Shown() {
    draws.count += 1;
    return <Text>count {useNotifier(counter).count}</Text>;
  }
  function First() {
    navigation = useNavigation() as unknown as NavigationLike;
    return <Shown />;
  }
  render(
    <NavigationContainer>
      <Stack.Navigator screenLayout={coveredPageLayout} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        {pageRoutes(Stack)}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // A getter, so a caller gets the object stored by the latest draw of First, not whatever was
  // there on return.
  return { counter, draws, navigation: () => navigation! };
}

describe('pages that are not on show', () => {
  it('a page under a see-through dialog keeps drawing; one covered by a page waits, and is drawn once, up to date, when shown again', async () => {
    const { counter, draws, navigation } = harness();
    await screen.findByText('count 0');

    await act(async () => void pushDialog(navigation(), <Text>dialog</Text>));
    act(() => counter.bump());
    expect(screen.getByText('count 1', { includeHiddenElements: true })).toBeTruthy();
    act(() => pop(navigation()));

    // Covering the page draws nothing of it either.
    const drawn = draws.count;
    // `void` drops push's promise, which settles only once the page leaves the stack; awaiting it
    // here would hang.
    await act(async () => void push(navigation(), <Text>on top</Text>));
    await screen.findByText('on top');
    act(() => {
      counter.bump();
      counter.bump();
    });
    expect(draws.count).toBe(drawn);

    act(() => pop(navigation()));
    expect(screen.getByText('count 3', { includeHiddenElements: true })).toBeTruthy();
    // The count goes from 1 to 3 in one draw: the two bumps made while covered are not replayed
    // one by one.
    expect(draws.count).toBe(drawn + 1);
  });
});
