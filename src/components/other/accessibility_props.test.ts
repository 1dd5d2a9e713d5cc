/*
 * Runs toggleState under both platforms: for iOS the returned object itself is compared, while for
 * web it goes through react-native-web's createDOMProps, so the check falls on the attributes a
 * browser element would receive.
 */
import { Platform } from 'react-native';

import { toggleState } from './accessibility_props';

// The browser build's own translation of a view's properties into the element's attributes.
type DomProps = (element: string, props: object) => Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webBuild = require('react-native-web/dist/modules/createDOMProps') as { default: DomProps };
const createDOMProps = webBuild.default;

describe('a toggle', () => {
  const platform = Platform.OS;
  // Platform.OS is shared by everything that imports Platform and the cases overwrite it, so the
  // value read beforehand is put back.
  afterEach(() => {
    Platform.OS = platform;
  });

  it.each([true, false])('on %s is selected for a phone screen reader', (on) => {
    Platform.OS = 'ios';
    expect(toggleState(on)).toEqual({ accessibilityState: { selected: on } });
  });

  it.each([true, false])('on %s reaches the browser as a pressed button, never a selected one', (on) => {
    Platform.OS = 'web';
    const attributes = createDOMProps('button', { role: 'button', ...toggleState(on) });
    expect(attributes['aria-pressed']).toBe(on);
    expect(attributes).not.toHaveProperty('aria-selected');
  });
});
