/*
 * Drives the navigation helpers through a real native stack, with the generic page route and the
 * message bar host mounted as in use. `push` files the element under a page id and hands the stack
 * only that id, `pop` notes the result on the entry of the top route, and the promise resolves
 * once the page has left the stack. The remaining tests cover the message bar reached through its
 * shared key, with and without a host, and the silent logger.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { log } from './logger';
import { scaffoldMessengerKey, showMessageBar } from './message_bar_key';
import { pageRouteName, pop, push, showSnack, type NavigationLike } from './router';

import { PageRoute } from '@/components/navigation/page_route';
import { MessageBarHost } from '@/components/other/message_bar_host';

const Stack = createNativeStackNavigator();

function Picker() {
  const navigation = useNavigation() as unknown as NavigationLike;
  return (
    <Pressable onPress={() => pop(navigation, 'blue')}>
      <Text>choose blue</Text>
    </Pressable>
  );
}

function First() {
  const navigation = useNavigation() as unknown as NavigationLike;
  const [chosen, setChosen] = useState('nothing');
  return (
    <>
      <Text>chosen: {chosen}</Text>
      <Pressable
        onPress={() => {
          // A page that leaves without a result resolves with undefined, which would show as
          // 'none' and so stay distinct from the initial 'nothing'.
          void push<string>(navigation, <Picker />).then((result) => setChosen(result ?? 'none'));
        }}
      >
        <Text>open picker</Text>
      </Pressable>
      <Pressable onPress={() => showSnack(navigation, 'Saved.')}>
        <Text>save</Text>
      </Pressable>
    </>
  );
}

function App() {
  // Fixed metrics give the provider its insets at once; without them it draws nothing below itself
  // until they are measured.
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <MessageBarHost hostKey={scaffoldMessengerKey}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name={pageRouteName} component={PageRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </MessageBarHost>
    </SafeAreaProvider>
  );
}

describe('router', () => {
  it('pushes a screen onto the stack and returns its result when popped', async () => {
    render(<App />);
    fireEvent.press(await screen.findByText('open picker'));
    fireEvent.press(await screen.findByText('choose blue'));
    expect(await screen.findByText('chosen: blue')).toBeTruthy();
  });

  it('shows exactly the given text in a message bar', async () => {
    render(<App />);
    fireEvent.press(await screen.findByText('save'));
    expect(await screen.findByText('Saved.')).toBeTruthy();
  });
});

describe('app-wide message bar', () => {
  it('drops a message shown while no host is mounted', () => {
    // Holds only because the testing library unmounts the trees of the earlier tests after each
    // one.
    expect(scaffoldMessengerKey.currentState).toBeNull();
    expect(() => showMessageBar('lost')).not.toThrow();
  });

  it('shows a message through the key once the host is mounted', async () => {
    render(<App />);
    // The host has to be mounted before the call, since a message shown earlier is dropped.
    await screen.findByText('save');
    // The call comes from outside any press, so `act` applies the update it causes before the
    // search.
    act(() => showMessageBar('Wish list is full'));
    expect(await screen.findByText('Wish list is full')).toBeTruthy();
  });
});

describe('logger', () => {
  it('produces no output', () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m));
    log('🚀 ZOL (No Headers) GET - /x');
    log({ token: 'x' });
    spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });
});
