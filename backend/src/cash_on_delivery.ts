// When the stores take cash on delivery: for an order below 2000.00, and in the Croatian store not
// for a courier delivery to an island, where the courier collects no cash.

import { STORE_HR } from './catalogue/model';
import { CommerceError } from './http';
import type { FrozenAddress } from './orders';

/** The lowest total for which cash on delivery is refused. */
const CASH_ON_DELIVERY_LIMIT_CENTS = 2000_00;

/** The Croatian postal codes of islands to which cash on delivery is not offered. */
const ISLAND_POSTAL_CODES: readonly number[] = [
  20221, 20222, 20223, 20224, 20225, 20226, 20290, 21225, 21430, 21432, 22232, 22233, 22235, 22236, 23281,
  23282, 23283, 23284, 23285, 23286, 23287, 23291, 23292, 23293, 23295, 23296, 51552, 51561, 51562,
];

const refusal = (message: string) =>
  new CommerceError(400, '_ERR_PAYMENT_METHOD_NOT_AVAILABLE', 'CWXFR0310E', message);

/** A postal code's whole-number value; a text that is no whole number is on no list. */
function postalNumber(zipCode: string): number | undefined {
  return /^\s*\d+\s*$/.test(zipCode) ? Number(zipCode) : undefined;
}

/** Why an order cannot be paid in cash on delivery, or undefined when it can. */
export function cashOnDeliveryRefusal(
  storeId: string,
  order: { grandTotalCents: number; pickUp: boolean },
  delivery: FrozenAddress | null,
): CommerceError | undefined {
  if (order.grandTotalCents >= CASH_ON_DELIVERY_LIMIT_CENTS)
    return refusal('Cash on delivery is offered for orders below 2000.00 EUR.');
  const zip = delivery ? postalNumber(delivery.zipCode) : undefined;
  if (storeId === STORE_HR && !order.pickUp && zip !== undefined && ISLAND_POSTAL_CODES.includes(zip))
    return refusal('Cash on delivery is not offered for deliveries to the islands.');
  return undefined;
}
