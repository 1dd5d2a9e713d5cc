// The person, address, billing-country and order services, and the order summary assembled from
// one order with the brands of its items from the catalogue.

import { CatalogApi } from './catalog_api';
import { answerMap, command } from './commerce_command';

import { Address } from '@/common/models/address';
import { CountryList } from '@/common/models/country_list';
import {
  Order,
  OrderItem,
  parseOrderStatus,
  parseShippingMethod,
  ShippingMethod,
} from '@/common/models/order';
import { OrderHistoryList } from '@/common/models/order_history_list';
import { SingleOrder } from '@/common/models/single_order';
import { UserProfile2 } from '@/common/models/user_profile';
import { settings } from '@/constants/settings';
import { Country } from '@/services/remote/country';
import { describeFailure, isHttpError, raiseIfUnauthorized } from '@/services/remote/http_errors';
import { wcsPath } from '@/services/remote/paths';
import type { Result } from '@/services/remote/result';
import { country, CountryExtension } from '@/services/remote/store_context';
import { zolvaneClient } from '@/services/remote/zolvane_client';
import { debugLog } from '@/utilities/debug';
import { parseDecimal, parseDecimalStrict } from '@/utilities/decimal';
import { parseIsoDate } from '@/utilities/iso_date';
import {
  asMap,
  JsonReadError,
  optList,
  optString,
  readList,
  readString,
  type JsonMap,
} from '@/utilities/json_read';
import { encodePathSegment } from '@/utilities/path_segment';

/** A query whose client failures pass on unchanged, a 401 as UnauthorizedException. */
async function query(send: () => Promise<{ data: unknown }>): Promise<unknown> {
  try {
    // The `await` has to stay inside the `try`; returning the promise itself would let its
    // rejection slip past the `catch`.
    return (await send()).data;
  } catch (error) {
    // Throws only for a 401. Any other client failure falls through to the next line and leaves as
    // the same error object, so callers can still read its status.
    if (isHttpError(error)) raiseIfUnauthorized(error);
    throw error;
  }
}

/**
 * A function, so that the language is looked up for each request and a change of language or
 * country takes effect at once.
 */
const langQuery = () => ({ params: { langId: CountryExtension.langId() } });

/** Free delivery from this product total (after discounts), and the fee below it. */
function deliveryRule(): { threshold: number; fee: number } {
  // Every country other than Slovenia gets the second rule.
  return country() === Country.slovenia ? { threshold: 50, fee: 4 } : { threshold: 25, fee: 5 };
}

/**
 * Returns the item itself when there is nothing to strip and a changed copy otherwise, so the
 * decoded answer is never altered.
 */
function stripTestImagePrefix(item: JsonMap): JsonMap {
  const prefix = settings().testImagePrefix;
  const thumbnail = item.xitem_catalogEntryThumbNail;
  if (!prefix || typeof thumbnail !== 'string' || !thumbnail.includes(prefix)) return item;
  return { ...item, xitem_catalogEntryThumbNail: thumbnail.split(prefix).join('') };
}

/**
 * Holds no state besides the shared instance. Reads throw on failure, while the address and
 * account changes go through `command` and report a refusal in their Result, so their callers must
 * check `error`.
 */
export class ProfileApi {
  private static instance: ProfileApi | null = null;

  static get shared(): ProfileApi {
    if (!ProfileApi.instance) ProfileApi.instance = new ProfileApi();
    return ProfileApi.instance;
  }

  async fetchUserDetails(countries: CountryList | undefined): Promise<UserProfile2> {
    const path = wcsPath('/person/@self');
    const data = await query(() => zolvaneClient().get(path));
    // Checked outside `query`: an answer that is no JSON object throws a JsonReadError, which
    // callers must not expect to be a client failure.
    return UserProfile2.fromJson(answerMap(data, 'person'), countries);
  }

  /** Body: {contact: [one address], userId}. */
  async addAddress(body: JsonMap): Promise<Result> {
    return this.postContact(body);
  }

  /** The same request as addAddress; the body names the address by its `addressId`. */
  async editAddress(body: JsonMap): Promise<Result> {
    return this.postContact(body);
  }

  private async postContact(body: JsonMap): Promise<Result> {
    const path = wcsPath('/person/@self/contact');
    // Without `reads`, any 2xx answer counts as done. The status of a refusal is left out of the
    // Result and remains available from its error.
    return command(() => zolvaneClient().post(path, body), {
      unauthorized: 'raises',
      failureStatus: false,
    });
  }

  async deleteAddress(nickName: string): Promise<Result> {
    const path = wcsPath(`/person/@self/contact/${encodePathSegment(nickName)}`);
    return command(() => zolvaneClient().delete(path), {
      unauthorized: 'raises',
      failureStatus: false,
    });
  }

  /** Retires the account by giving it a new, made-up logon id. A 401 comes back in the Result. */
  async deleteUserAccount(logonId: string): Promise<Result> {
    const path = wcsPath('/person/@self');
    // The one change here that does not throw on a 401, so a caller has to look for an expired
    // session in the Result's error.
    return command(() => zolvaneClient().put(path, { logonId }), {
      unauthorized: 'returned',
      failureStatus: false,
    });
  }

  async fetchBillingCountriesList(): Promise<CountryList> {
    const path = wcsPath('/country/country_state_list');
    const data = await query(() => zolvaneClient().get(path));
    return CountryList.fromJson(answerMap(data, 'countries'));
  }

  /** The history without details; undefined when it holds no orders. */
  async fetchAllOrdersHistory(): Promise<OrderHistoryList | undefined> {
    const path = wcsPath('/order/@history');
    const answer = answerMap(await query(() => zolvaneClient().get(path, langQuery())), 'history');
    // The count is compared as the text "0"; any other value goes on to be parsed as a history.
    if (answer.recordSetCount === '0') return undefined;
    return OrderHistoryList.fromJson(answer);
  }

  async fetchSingleOrder(orderId: string): Promise<SingleOrder> {
    const path = wcsPath(`/order/${encodePathSegment(orderId)}`);
    const data = await query(() => zolvaneClient().get(path, langQuery()));
    // Unlike `fetchOrderDetails`, this lets an unreadable answer throw.
    return SingleOrder.fromJson(answerMap(data, 'order'));
  }

  /**
   * Every order of the history with its summary, in history order; orders without a readable
   * summary are left out. The detail requests run all at once; when one fails, this fails with
   * the first failure once all have finished.
   */
  async fetchOrderHistory(countries: CountryList | undefined): Promise<Order[]> {
    const path = wcsPath('/order/@history');
    const answer = answerMap(await query(() => zolvaneClient().get(path, langQuery())), 'history');
    if (answer.recordSetCount === '0') return [];
    // All ids are read before the first detail request goes out, so one entry without an `orderId`
    // fails the whole history at this point.
    const ids = readList(answer, 'Order').map((entry, i) =>
      readString(asMap(entry, `Order[${i}]`), 'orderId'),
    );
    let firstFailure: { error: unknown } | undefined;
    // Each request catches its own failure, so `Promise.all` never rejects early and leaves others
    // running. Its results follow the order of `ids`, whichever request finishes first.
    const orders = await Promise.all(
      ids.map((id) =>
        this.fetchOrderDetails(id, countries).catch((error: unknown) => {
          // Keeps the failure that came first in time. The wrapping object marks that something
          // failed whatever the thrown value was.
          firstFailure ??= { error };
          return undefined;
        }),
      ),
    );
    if (firstFailure) throw firstFailure.error;
    return orders.filter((order): order is Order => order !== undefined);
  }

  /**
   * The summary of one order. Client failures of its request pass on (a 401 as
   * UnauthorizedException); anything else that goes wrong gives undefined.
   */
  async fetchOrderDetails(orderId: string, countries: CountryList | undefined): Promise<Order | undefined> {
    const path = wcsPath(`/order/${encodePathSegment(orderId)}`);
    // Stands outside the `try` below so that client failures reach the caller and are not turned
    // into undefined.
    const data = await query(() =>
      zolvaneClient().get(path, {
        ...langQuery(),
        headers: { 'Content-Type': 'application/json' },
      }),
    );
    try {
      // Without `await`, a rejection of `assembleOrder` would bypass this `catch` and reach the
      // caller.
      return await this.assembleOrder(answerMap(data, 'order'), countries);
    } catch (error) {
      debugLog(`Order ${orderId} could not be read: ${describeFailure(error)}`);
      return undefined;
    }
  }

  private async assembleOrder(
    answer: JsonMap,
    countries: CountryList | undefined,
  ): Promise<Order | undefined> {
    const itemMaps = readList(answer, 'orderItem').map((entry, i) => asMap(entry, `orderItem[${i}]`));
    const payments = optList(answer, 'paymentInstruction') ?? [];
    // Carrier and address are taken from the first item further down, so an order without items
    // cannot be summarised.
    if (itemMaps.length === 0) return undefined;

    const items = itemMaps.map((item) => OrderItem.fromMap(stripTestImagePrefix(item)));
    // Waits for every look-up, each of which writes the brand into its own item. If some reject,
    // the first in item order is thrown and the order gets no summary.
    const lookUps = await Promise.allSettled(
      items.map(async (item) => {
        const product = await CatalogApi.shared.fetchProductById(item.partNumber, {
          byPartNumber: true,
        });
        item.brand = product?.brand;
      }),
    );
    const failedLookUp = lookUps.find((outcome) => outcome.status === 'rejected');
    if (failedLookUp) throw (failedLookUp as PromiseRejectedResult).reason;

    let discount = 0;
    let deliveryAdjustment = 0;
    // Splits the adjustments by code: those containing lower-case "delivery" can only reduce a
    // stated shipping charge, the rest form the discount. An entry without a code throws, while a
    // missing or unparsable amount counts as 0.
    for (const [i, entry] of (optList(answer, 'adjustment') ?? []).entries()) {
      const adjustment = asMap(entry, `adjustment[${i}]`);
      const amount = optString(adjustment, 'amount');
      debugLog(amount ?? 'null');
      if (readString(adjustment, 'code').includes('delivery')) {
        deliveryAdjustment += parseDecimal(amount ?? '0.0') ?? 0;
        continue;
      }
      discount += parseDecimal(amount ?? '0.0') ?? 0;
    }

    const productTotal = parseDecimalStrict(readString(answer, 'totalProductPrice'), 'totalProductPrice');
    // The discount lowers the total whatever its sign: with a total of 53.00, both -3.00 and 3.00
    // give 50.00.
    const netProductTotal = productTotal - Math.abs(discount);
    const first = itemMaps[0];
    const carrier = parseShippingMethod(optString(first, 'carrier') ?? '');
    const status = parseOrderStatus(optString(answer, 'orderStatus') ?? '');
    if (status === undefined) return undefined;
    const placedDate = parseIsoDate(readString(answer, 'placedDate'), 'placedDate');
    const firstPayment = payments.length > 0 ? asMap(payments[0], 'paymentInstruction[0]') : {};
    const piDescription = optString(firstPayment, 'piDescription') ?? '';

    // What the order was charged for delivery, as it states it (a free-delivery promotion takes
    // the charge off); an order that states no charge is priced by the store's rule.
    const { threshold, fee } = deliveryRule();
    const charged = parseDecimal(optString(answer, 'totalShippingCharge'));
    // Pick-up orders cost nothing, whatever charge is stated. For a courier order a stated charge
    // wins: 4.00 with a delivery adjustment of -4.00 gives 0. Rounding to cents removes
    // floating-point residue. Without a stated charge, a net total equal to the threshold is
    // already free.
    const shippingCost =
      carrier !== ShippingMethod.delivery
        ? 0
        : charged !== null
          ? Math.round((charged + deliveryAdjustment) * 100) / 100
          : netProductTotal >= threshold
            ? 0
            : fee;
    // The text must be present, but one that does not parse becomes 0, whereas an unparsable
    // product total above throws.
    const grandTotal = parseDecimal(readString(answer, 'grandTotal')) ?? 0;

    // Only the first address line is used, and it is required; the other parts of the address fall
    // back to empty texts.
    const street = readList(first, 'addressLine')[0];
    if (typeof street !== 'string') throw new JsonReadError('addressLine[0]', 'text', street);
    const text = (key: string) => optString(first, key) ?? '';
    const address = new Address(
      text('firstName'),
      text('lastName'),
      street,
      text('zipCode'),
      text('city'),
      countries?.displayNameOf(optString(first, 'country')) ?? '',
    );

    let code: string | undefined;
    const codes = optList(answer, 'promotionCode');
    if (codes !== undefined) {
      // No list at all means an order without a code, but an empty list throws and so costs the
      // order its summary. Of several codes only the first is kept.
      if (codes.length === 0) throw new JsonReadError('promotionCode', 'a list with a code', codes);
      code = optString(asMap(codes[0], 'promotionCode[0]'), 'code');
    }

    // The last argument is the pick-up store, which is the first item's carrier text itself.
    // Courier orders and an empty text give undefined.
    return new Order(
      status,
      optString(answer, 'orderId') ?? '',
      placedDate,
      items,
      code,
      address,
      piDescription,
      carrier,
      shippingCost,
      grandTotal,
      productTotal,
      discount,
      carrier === ShippingMethod.delivery ? undefined : text('carrier') || undefined,
    );
  }
}
