// The price service: the price of one catalogue entry under a named price rule.
// Its value is a JSON number, unlike the texts the search services send.

import type { RouteModule } from '../context';
import { badRequest, notFound, queryValue, queryValues, wcsPath } from '../http';
import { centsToNumber, eurToHrkCents } from '../money';

type Rule = { price: 'list' | 'offer'; currency: 'EUR' | 'HRK' };

/** The rules the app names; the EUR_HRK ones give the kuna amount of the euro price. */
const PRICE_RULES: Readonly<Record<string, Rule>> = {
  'List price rule': { price: 'list', currency: 'EUR' },
  'Offer price rule': { price: 'offer', currency: 'EUR' },
  'List EUR_HRK price rule': { price: 'list', currency: 'HRK' },
  'Offer EUR_HRK price rule': { price: 'offer', currency: 'HRK' },
};
/** Without a rule the backend answers the price a shopper pays. */
const DEFAULT_RULE: Rule = { price: 'offer', currency: 'EUR' };

export const pricingRoutes: RouteModule = (app, ctx) => {
  app.get(wcsPath('/display_price'), async (request) => {
    const store = ctx.store(request);
    if (queryValue(request, 'q') !== 'byCatalogEntryIdsAndPriceRuleName') {
      throw badRequest('The query "q" must be byCatalogEntryIdsAndPriceRuleName.');
    }
    const ruleName = queryValue(request, 'priceRuleName');
    const rule = ruleName === undefined ? DEFAULT_RULE : PRICE_RULES[ruleName];
    if (!rule) throw badRequest(`Unknown price rule "${ruleName}".`);
    // The backend takes several ids, repeated or comma-separated; the app sends one.
    const ids = queryValues(request, 'catalogEntryId')
      .flatMap((value) => value.split(','))
      .filter((id) => id !== '');
    if (ids.length === 0) throw badRequest('The query needs a catalogEntryId.');
    const resultList = ids.map((id) => {
      const prices = store.prices(id);
      if (!prices) throw notFound(`No price was found for catalog entry ${id}.`);
      const euroCents = rule.price === 'list' ? prices.listCents : prices.offerCents;
      const cents = rule.currency === 'HRK' ? eurToHrkCents(euroCents) : euroCents;
      return {
        catalogEntryId: id,
        priceRuleName: ruleName ?? '',
        unitPrice: [
          {
            price: { currency: rule.currency, value: centsToNumber(cents) },
            quantity: { uom: 'C62', value: 1 },
          },
        ],
      };
    });
    return { resultList };
  });
};
