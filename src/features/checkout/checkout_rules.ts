// The checkout's rules, apart from the screen so that they can be checked on their own: when cash
// on delivery is refused, when the order can be placed and what is still missing, and where the
// web store keeps its privacy and terms pages.
import type { CartInstance } from '@/common/models/cart';
import { PaymentMethod, ShippingMethod } from '@/common/models/order';
import type { UserAddress } from '@/common/models/user_profile';
import { hrvPostalNumbersIslands, postalTableContains } from '@/constants/post_numbers';
import { settings } from '@/constants/settings';
import { Country } from '@/services/remote/country';
import { parseDecimal } from '@/utilities/decimal';

/** Cash on delivery is taken only below this total. */
const cashOnDeliveryLimit = 2000;

/** What the completion depends on, as read from the cart, the profile and the screen. */
export interface CheckoutState {
  store: Country;
  cart: CartInstance | undefined;
  shippingMethod: ShippingMethod;
  paymentMethod: PaymentMethod;
  tosAccepted: boolean;
  isFinalizing: boolean;
  isCalculatingOrder: boolean;
  shippingAddress: UserAddress | undefined;
  billingAddress: UserAddress | undefined;
  areAllItemsAvailable: boolean;
  /** The last cart refresh failed: the figures and the stock shown are an earlier one's. */
  refreshFailed?: boolean;
}

/** A money text of the cart as a number; absent or not a number counts as 0. */
export function amountOf(text: string | undefined): number {
  return parseDecimal(text) ?? 0;
}

export function maximumTotalAmountBlock(state: Pick<CheckoutState, 'cart' | 'paymentMethod'>): boolean {
  return (
    state.paymentMethod === PaymentMethod.atHandover &&
    amountOf(state.cart?.grandTotal) >= cashOnDeliveryLimit
  );
}

/** False when cash on delivery would go to a Croatian island. */
export function croatiaGlsIslandCheck(
  state: Pick<CheckoutState, 'store' | 'shippingAddress' | 'paymentMethod'>,
): boolean {
  if (state.store === Country.slovenia) return true;
  if (!state.shippingAddress || state.paymentMethod !== PaymentMethod.atHandover) return true;
  return !postalTableContains(hrvPostalNumbersIslands(), state.shippingAddress.zipCode);
}

export function isBillingAddressIncomplete(billingAddress: UserAddress | undefined): boolean {
  return billingAddress !== undefined && billingAddress.phone1 === '';
}

/** Cash on delivery goes with courier delivery only. */
export function offersCashOnDelivery(shippingMethod: ShippingMethod): boolean {
  return shippingMethod === ShippingMethod.delivery;
}

export type MissingForCompletion =
  | 'missingTos'
  | 'missingDeliveryAddress'
  | 'missingBuyerAddress'
  | 'pleaseFillContactInfo'
  | 'cashOnDeliveryMaximumAmountWarning'
  | 'islandDeliveryWarningMessage'
  | 'missingAvailability'
  | 'missingCartRefresh';

/**
 * What stands between the shopper and the order, as translation keys, in the order the screen
 * tells them. Empty when the order can be placed (apart from a submission or recalculation
 * under way, which the button shows by itself).
 */
export function missingForCompletion(state: CheckoutState): MissingForCompletion[] {
  const missing: MissingForCompletion[] = [];
  if (!state.tosAccepted) missing.push('missingTos');
  const delivery = state.shippingMethod === ShippingMethod.delivery;
  if (delivery && !state.shippingAddress) missing.push('missingDeliveryAddress');
  if (!state.billingAddress) missing.push('missingBuyerAddress');
  if (isBillingAddressIncomplete(state.billingAddress)) missing.push('pleaseFillContactInfo');
  // The cash-on-delivery rules hold for every shipping method, so no switch can get round them.
  if (maximumTotalAmountBlock(state)) missing.push('cashOnDeliveryMaximumAmountWarning');
  if (!croatiaGlsIslandCheck(state)) missing.push('islandDeliveryWarningMessage');
  // Without a refresh the stock is not known, so no line is called unavailable.
  if (state.refreshFailed) missing.push('missingCartRefresh');
  else if (delivery && !state.areAllItemsAvailable) missing.push('missingAvailability');
  return missing;
}

/** The warnings the screen shows in boxes of their own; the button's note leaves them out. */
export const boxedWarnings: readonly MissingForCompletion[] = [
  'pleaseFillContactInfo',
  'cashOnDeliveryMaximumAmountWarning',
  'islandDeliveryWarningMessage',
];

export function canFinishOrder(state: CheckoutState): boolean {
  if (state.isFinalizing || state.isCalculatingOrder) return false;
  if (!offersCashOnDelivery(state.shippingMethod) && state.paymentMethod === PaymentMethod.atHandover)
    return false;
  return missingForCompletion(state).length === 0;
}

function storeOrigin(store: Country): string {
  return store === Country.croatia ? settings().originHR : settings().originSI;
}

export function privacyPage(store: Country, language: string): string {
  const english = language === 'en';
  if (store === Country.slovenia)
    return `${storeOrigin(store)}${english ? '/en/si/zasebnost-piskotki' : '/sl/si/zasebnost-piskotki'}`;
  return `${storeOrigin(store)}${english ? '/en/shop/pravila-o-privatnosti' : '/hr/shop/pravila-o-privatnosti'}`;
}

export function termsPage(store: Country): string {
  return store === Country.slovenia
    ? `${settings().originSI}/sl/si/pogoji-poslovanja`
    : `${settings().originHR}/hr/shop/uvjeti-poslovanja`;
}
