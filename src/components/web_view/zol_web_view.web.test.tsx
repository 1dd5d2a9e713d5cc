// The browser's variant, drawn here by the test renderer: the frame itself is a plain host element.
import { render, screen } from '@testing-library/react-native';

import { ZolWebView } from './zol_web_view.web';

describe('the embedded web view in a browser', () => {
  it('frames a web address and reports the start of its load with the full address', () => {
    const starts: string[] = [];
    render(
      <ZolWebView
        testID="page"
        uri="https://shop.test/sl/si/tabela-velikosti?x=1"
        accessibilityLabel="Size guide"
        onLoadStart={(url) => starts.push(url)}
      />,
    );
    // The testID sits on the surrounding View, so the frame is found by its host element name.
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe('https://shop.test/sl/si/tabela-velikosti?x=1');
    expect(frame.props.title).toBe('Size guide');
    // The start is reported by the effect that runs after mounting, not by the frame's own load
    // event, so it is already recorded once `render` returns.
    expect(starts).toEqual(['https://shop.test/sl/si/tabela-velikosti?x=1']);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///etc/hosts'])(
    'never frames %s, and says so',
    (uri) => {
      const errors: string[] = [];
      render(
        <ZolWebView
          testID="page"
          uri={uri}
          accessibilityLabel="Payment"
          onLoadError={(error) => errors.push(error.url)}
        />,
      );
      // The query form returns an empty list where the get form would throw. The refusal itself is
      // reported from the same effect that would otherwise report the start.
      expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
      expect(errors).toEqual([uri]);
    },
  );
});
