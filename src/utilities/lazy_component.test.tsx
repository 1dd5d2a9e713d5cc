/*
 * Drives `lazyComponent` through small pages that draw what `useLoaded` returns, with a mocked
 * fetch that counts its calls. One test follows a failed fetch to its retry, the other loads the
 * code before anything is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyComponent } from './lazy_component';

function Shown({ name }: { name: string }) {
  return <Text>{`shown ${name}`}</Text>;
}

describe('a component fetched on first use', () => {
  it('tells a failed fetch instead of throwing, and fetches again on the retry', async () => {
    const failures: unknown[] = [];
    // The first call rejects and every later one resolves, so only a second fetch can bring the
    // component.
    const fetch = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Shown);
    const lazy = lazyComponent(fetch);
    function Page() {
      const { Component, failed, retry } = lazy.useLoaded((error) => failures.push(error));
      if (Component) return <Component name="viewer" />;
      if (failed) {
        return (
          <Pressable accessibilityRole="button" onPress={retry}>
            <Text>failed</Text>
          </Pressable>
        );
      }
      return <Text>loading</Text>;
    }

    render(<Page />);
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(failures).toEqual([new Error('offline')]);

    // The press clears `failed`, which reruns the loading effect; the rejected promise was
    // dropped, so this fetches anew.
    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText('shown viewer')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fetches its code once for every caller, and draws it at once once it has come', async () => {
    const fetch = jest.fn(async () => Shown);
    const lazy = lazyComponent(fetch);
    // The second call gets the promise the first one stored.
    await Promise.all([lazy.load(), lazy.load()]);
    function Page() {
      const { Component } = lazy.useLoaded(() => undefined);
      return Component ? <Component name="again" /> : <Text>loading</Text>;
    }
    render(<Page />);
    // `getByText` does not wait: a first drawing of "loading" would fail here.
    expect(screen.getByText('shown again')).toBeTruthy();
    await act(async () => undefined);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
