/*
 * Checks the address rule of the phone's web view twice: through `isLoadableAddress` alone, then
 * through the rendered control. The tests take the handlers from the rendered view's props and
 * call them with hand-made native events, so the outcome does not depend on a page being fetched.
 * Refused addresses and failed loads both come out through `onLoadError`.
 */
import { render, screen } from '@testing-library/react-native';

import { isLoadableAddress } from './web_view_props';
import { ZolWebView } from './zol_web_view';

describe('the embedded web view', () => {
  it.each([
    ['https://shop.test/sl/si/tabela-velikosti', true],
    ['http://127.0.0.1:8091/payment-service/pay/7', true],
    ['HTTPS://SHOP.TEST/', true],
    ['javascript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
    ['intent://scan/#Intent;end', false],
    ['https://', false],
    ['//shop.test/page', false],
    ['', false],
  ])('%s may be loaded: %s', (url, loadable) => {
    expect(isLoadableAddress(url)).toBe(loadable);
  });

  it('loads a web address and reports each load with its full address', () => {
    const events: string[] = [];
    render(
      <ZolWebView
        testID="page"
        uri="https://shop.test/a"
        accessibilityLabel="Size guide"
        onLoadStart={(url) => events.push(`start ${url}`)}
        onLoadEnd={(url) => events.push(`end ${url}`)}
        onLoadError={(error) => events.push(`error ${error.url}`)}
      />,
    );
    const view = screen.getByTestId('page');
    expect(view.props.source).toEqual({ uri: 'https://shop.test/a' });
    view.props.onLoadStart({ nativeEvent: { url: 'https://shop.test/a?x=1' } });
    view.props.onLoadEnd({ nativeEvent: { url: 'https://shop.test/a?x=1' } });
    // An HTTP error status takes the same `onLoadError` path as a failed load, so the 500 is
    // recorded as a plain error entry.
    view.props.onHttpError({ nativeEvent: { url: 'https://shop.test/b', statusCode: 500, description: '' } });
    expect(events).toEqual([
      'start https://shop.test/a?x=1',
      'end https://shop.test/a?x=1',
      'error https://shop.test/b',
    ]);
  });

  it('never follows a link to a script, data or file address', () => {
    const errors: string[] = [];
    render(
      <ZolWebView
        testID="page"
        uri="https://shop.test/a"
        accessibilityLabel="Payment"
        onLoadError={(error) => errors.push(error.url)}
      />,
    );
    // The handler both decides and reports: returning false comes with an `onLoadError` call, so
    // the list below holds the two refused addresses and not the accepted one.
    const allow = screen.getByTestId('page').props.onShouldStartLoadWithRequest;
    expect(allow({ url: 'https://shop.test/next' })).toBe(true);
    expect(allow({ url: 'javascript:steal()' })).toBe(false);
    expect(allow({ url: 'file:///data/app' })).toBe(false);
    expect(errors).toEqual(['javascript:steal()', 'file:///data/app']);
  });

  it('does not load a first address that is not a web address, and says so', () => {
    const errors: string[] = [];
    render(
      <ZolWebView
        testID="page"
        uri="data:text/html,hello"
        accessibilityLabel="Payment"
        onLoadError={(error) => errors.push(error.url)}
      />,
    );
    // The plain View drawn for a refused address keeps the testID, so the lookup succeeds and the
    // missing `source` shows that no web view was given the address.
    expect(screen.getByTestId('page').props.source).toBeUndefined();
    expect(errors).toEqual(['data:text/html,hello']);
  });
});
