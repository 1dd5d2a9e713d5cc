/*
 * Checks the checkout's rules as plain functions, without drawing a screen. `state` builds an
 * order that can be placed, and each completion case patches only what it is about, so a refusal
 * can be traced to that patch. The limit and island rules are also called directly with just the
 * fields they read. The store pages are checked against overridden origins, and the confirmation's
 * date format is checked here as well.
 */
import {
  canFinishOrder,
  croatiaGlsIslandCheck,
  maximumTotalAmountBlock,
  missingForCompletion,
  privacyPage,
  termsPage,
  type CheckoutState,
} from './checkout_rules';
import { todaysDate } from './thank_you_screen';

import { AddressType } from '@/common/models/address';
import { CartInstance } from '@/common/models/cart';
import { PaymentMethod, ShippingMethod } from '@/common/models/order';
import { UserAddress } from '@/common/models/user_profile';
import { overrideSettings } from '@/constants/settings';
import { Country } from '@/services/remote/country';

/**
 * The default phone number matters: an empty `phone1` makes a buyer address incomplete. The id is
 * derived from the postal code, so two addresses with the same code share an id.
 */
function address(zipCode: string, phone1 = '040 123 456', type = AddressType.s) {
  return new UserAddress(
    ['Ulica 1'],
    'Novak',
    zipCode,
    false,
    type,
    'Ana',
    `a-${zipCode}`,
    'Hrvatska',
    'Grad',
    'n',
    phone1,
  );
}

/**
 * The patch is spread last, so a key given as `undefined` removes the default value. `{
 * shippingAddress: undefined }` thus means an order without a delivery address.
 */
function state(patch: Partial<CheckoutState> = {}): CheckoutState {
  return {
    store: Country.slovenia,
    cart: CartInstance.fromJson({ orderId: 'o1', grandTotal: '120.00' }),
    shippingMethod: ShippingMethod.delivery,
    paymentMethod: PaymentMethod.creditCard,
    tosAccepted: true,
    isFinalizing: false,
    isCalculatingOrder: false,
    shippingAddress: address('1000'),
    billingAddress: address('1000', '040 123 456', AddressType.b),
    areAllItemsAvailable: true,
    ...patch,
  };
}

const total = (grandTotal: string | undefined) => CartInstance.fromJson({ orderId: 'o1', grandTotal });

// The limit itself is refused: 2000.00 is blocked and 1999.99 is not. A missing or unreadable
// total counts as 0 and passes, and other payment methods have no limit.
describe('the cash-on-delivery limit', () => {
  it.each([
    ['2000.00', PaymentMethod.atHandover, true],
    ['1999.99', PaymentMethod.atHandover, false],
    ['2500.00', PaymentMethod.creditCard, false],
    ['2500.00', PaymentMethod.payPal, false],
    [undefined, PaymentMethod.atHandover, false],
    ['not a number', PaymentMethod.atHandover, false],
  ])('a total of %s paid by %s is blocked: %s', (grandTotal, paymentMethod, blocked) => {
    expect(maximumTotalAmountBlock({ cart: total(grandTotal), paymentMethod })).toBe(blocked);
  });
});

// True means that the order may go ahead. Only the first row combines the Croatian store, cash on
// delivery and an island's postal code; each other row changes one of these and passes. A code
// that is no number is not in the island table, so it passes too.
describe('the island rule', () => {
  it.each([
    [Country.croatia, '20221', PaymentMethod.atHandover, false],
    [Country.croatia, '20221', PaymentMethod.creditCard, true],
    [Country.croatia, '10000', PaymentMethod.atHandover, true],
    [Country.croatia, 'abc', PaymentMethod.atHandover, true],
    [Country.slovenia, '20221', PaymentMethod.atHandover, true],
  ])('%s store, postal code %s, payment %s: passes %s', (store, zip, paymentMethod, passes) => {
    expect(croatiaGlsIslandCheck({ store, shippingAddress: address(zip), paymentMethod })).toBe(passes);
  });
});

describe('completing the order', () => {
  it('is possible when everything is in place', () => {
    expect(canFinishOrder(state())).toBe(true);
    expect(missingForCompletion(state())).toEqual([]);
  });

  // The whole list is compared, so each patch must bring up its own key and no other. That is why
  // the 2000.00 case stays in the Slovenian store, where the island rule does not apply, and the
  // island case keeps the total of 120.00, below the limit.
  it.each<[string, Partial<CheckoutState>, string[]]>([
    ['no consent', { tosAccepted: false }, ['missingTos']],
    ['no delivery address', { shippingAddress: undefined }, ['missingDeliveryAddress']],
    ['no buyer address', { billingAddress: undefined }, ['missingBuyerAddress']],
    [
      'a buyer without phone',
      { billingAddress: address('1000', '', AddressType.b) },
      ['pleaseFillContactInfo'],
    ],
    [
      'cash on delivery at 2000',
      { paymentMethod: PaymentMethod.atHandover, cart: total('2000.00') },
      ['cashOnDeliveryMaximumAmountWarning'],
    ],
    [
      'cash on delivery to an island',
      { store: Country.croatia, paymentMethod: PaymentMethod.atHandover, shippingAddress: address('23281') },
      ['islandDeliveryWarningMessage'],
    ],
    ['a sold-out line', { areAllItemsAvailable: false }, ['missingAvailability']],
  ])('is blocked by %s, which it names', (_case, patch, missing) => {
    expect(canFinishOrder(state(patch))).toBe(false);
    expect(missingForCompletion(state(patch))).toEqual(missing);
  });

  // `canFinishOrder` refuses these before it looks at what is missing, and `missingForCompletion`
  // has no key for them. Only the refusal is therefore checked.
  it.each<[string, Partial<CheckoutState>]>([
    ['a submission under way', { isFinalizing: true }],
    ['a recalculation under way', { isCalculatingOrder: true }],
    // A cash-on-delivery choice left from home delivery does not carry over to a pick-up.
    [
      'cash on delivery for a pick-up',
      { shippingMethod: ShippingMethod.personalGallery, paymentMethod: PaymentMethod.atHandover },
    ],
  ])('waits for %s', (_case, patch) => {
    expect(canFinishOrder(state(patch))).toBe(false);
  });

  // The address is asked for only when the shipping method is `delivery`. Payment stays by card,
  // since cash on delivery would block a pick-up by itself.
  it('needs no delivery address for a pick-up', () => {
    expect(
      canFinishOrder(state({ shippingMethod: ShippingMethod.personalZolvane, shippingAddress: undefined })),
    ).toBe(true);
  });
});

describe('the web store’s pages', () => {
  // The page functions read the settings when called, so setting the origins before the tests is
  // early enough.
  beforeAll(() => overrideSettings({ originSI: 'https://si.example', originHR: 'https://hr.example' }));

  // Only 'en' selects the English page. Any other language gets the store's own, so 'hr' in the
  // Slovenian store leads to `/sl/` and 'sl' in the Croatian one to `/hr/`.
  it.each([
    [Country.slovenia, 'en', 'https://si.example/en/si/zasebnost-piskotki'],
    [Country.slovenia, 'hr', 'https://si.example/sl/si/zasebnost-piskotki'],
    [Country.croatia, 'en', 'https://hr.example/en/shop/pravila-o-privatnosti'],
    [Country.croatia, 'sl', 'https://hr.example/hr/shop/pravila-o-privatnosti'],
  ])('privacy for the %s store in %s: %s', (store, language, page) => {
    expect(privacyPage(store, language)).toBe(page);
  });

  it('has the terms of each store whatever the language', () => {
    expect(termsPage(Country.slovenia)).toBe('https://si.example/sl/si/pogoji-poslovanja');
    expect(termsPage(Country.croatia)).toBe('https://hr.example/hr/shop/uvjeti-poslovanja');
  });
});

// Months count from 0 in `Date`, so `new Date(2024, 2, 5)` is 5 March and reads 5.3.2024, with no
// leading zeros.
describe('the confirmation’s date', () => {
  it.each([
    [new Date(2024, 2, 5), '5.3.2024'],
    [new Date(2024, 10, 12), '12.11.2024'],
  ])('%s reads %s', (date, text) => {
    expect(todaysDate(date)).toBe(text);
  });
});
