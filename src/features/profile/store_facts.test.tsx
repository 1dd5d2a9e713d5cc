// Every screen that names one of the chain's stores names it alike: the branch cards (built into
// the app), the stock screen and the checkout's pick-up (both from the store locator). One name,
// street, phone and opening hours per store, wherever the shopper meets it.
import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { skus } from '../../../test/commerce_fixtures';
import { MemorySecureStorage, signInNewShopper, testAuthentication } from '../../../test/signed_in_shopper';
import { useStandIn } from '../../../test/stand_in';
import { openStockFor } from '../../../test/stock_screens';

import { OurBranchesScreen } from './our_branches_screen';
import { ProfileController } from './profile_controller';

import { ShippingMethod } from '@/common/models/order';
import { renderControl } from '@/components/testing/control_harness';
import { CartController } from '@/features/cart/cart_controller';
import { CheckoutScreen } from '@/features/checkout/checkout_screen';
import type { NavigationController } from '@/features/common/navigation_controller';
import { StockController } from '@/features/stock/stock_controller';
import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Heavy: 'heavy' },
}));

const standIn = useStandIn();

interface StoreFacts {
  name: string;
  street: string;
  phone: string;
  /** "Pon - Sob 9:00 - 20:00", one per line of the opening hours. */
  hours: string[];
}

const textsIn = (element: ReactTestInstance) =>
  within(element)
    .queryAllByText(/./)
    .map((text) => [text.props.children].flat().join(''));

/** A branch card: title, description, the location title, street, postal line, phone, hours rows. */
function branchCard(card: ReactTestInstance): StoreFacts {
  const texts = textsIn(card);
  const contact = texts.indexOf('Location');
  const [title, street, phone] = [texts[0], texts[contact + 1], texts[contact + 3]];
  const rows = within(card)
    .getByTestId('opening-hours')
    .children.map((row) => textsIn(row as ReactTestInstance).join(' '));
  return { name: title, street, phone, hours: rows };
}

/** A stock block: name, street, city and postal code, phone, hours lines (and a mark). */
function stockBlock(block: ReactTestInstance): StoreFacts {
  const [name, street, , phone, ...rest] = textsIn(block).filter(
    (text) => !/^(Available|Unavailable)$/.test(text),
  );
  return { name, street, phone, hours: rest };
}

/** The pick-up text: street, city and postal code, phone, a blank line, the hours. */
function pickUpText(name: string, text: string): StoreFacts {
  const [street, , phone, , ...hours] = text.split('\n').filter((line, i, all) => i < all.length - 1);
  return { name, street, phone, hours };
}

const upper = (facts: StoreFacts) => ({ ...facts, name: facts.name.toUpperCase() });

describe('the stores', () => {
  beforeEach(() => {
    writeCountry(Country.slovenia);
    writeLanguageCode('sl');
  });

  it('have one name, street, phone and opening hours on the branch cards, the stock screen and the pick-up', async () => {
    renderControl(<OurBranchesScreen />, { stack: true });
    const branches = screen.getAllByTestId('location-card').map(branchCard);
    expect(branches.map((store) => store.name)).toEqual(['ZOLVANE', 'GALERIJA ZOLVANE']);
    screen.unmount();

    const sample = skus('11353', (s) => s.onlineStock >= 1)[0];
    openStockFor(sample.skuId, new StockController());
    const blocks = (await screen.findAllByTestId('store-stock-block', {}, { timeout: 10_000 })).map(
      stockBlock,
    );
    expect(blocks.map(upper)).toEqual(branches);
    screen.unmount();

    const { auth } = testAuthentication();
    await signInNewShopper(standIn.current, auth);
    const cart = new CartController({ authController: auth, storage: new MemorySecureStorage() });
    const profile = new ProfileController({ authController: auth });
    await profile.fetchUserProfile();
    await cart.fetchStoreLocations();
    const pickUps: StoreFacts[] = [];
    for (const [method, name] of [
      [ShippingMethod.personalZolvane, 'Zolvane'],
      [ShippingMethod.personalGallery, 'Galerija Zolvane'],
    ] as const) {
      cart.setShippingMethod(method);
      renderControl(<CheckoutScreen />, {
        controllers: { cartController: cart, profileController: profile },
        lazy: { navigationController: () => ({ setTabIndex: jest.fn() }) as unknown as NavigationController },
        stack: true,
      });
      // The chosen store is named on the mode line, after the pick-up's own words.
      expect(await screen.findByText(`Pick-up in store - ${name}`)).toBeTruthy();
      const address = screen.getByText(/, \d{4} \+\d/);
      pickUps.push(pickUpText(name, [address.props.children].flat().join('')));
      screen.unmount();
    }
    expect(pickUps.map(upper)).toEqual(branches);
  }, 60_000);
});
