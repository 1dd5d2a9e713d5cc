// The promotion codes the stand-in's stores accept. Codes are compared exactly (case matters,
// as on the backend); both stores know the same codes.

import type { Texts } from './catalogue/model';

interface PromotionBase {
  code: string;
  promotionId: string;
  /** The `code` of the adjustments it produces; the delivery one contains "delivery". */
  adjustmentCode: string;
  descriptions: Texts;
}

export type Promotion =
  | (PromotionBase & { kind: 'percent'; percent: number })
  | (PromotionBase & { kind: 'amount'; cents: number })
  | (PromotionBase & { kind: 'freeDelivery' });

export const PROMOTIONS: readonly Promotion[] = [
  {
    code: 'ZOLVANE10',
    kind: 'percent',
    percent: 10,
    promotionId: '30001',
    adjustmentCode: 'ZOLVANE10-percent-off',
    descriptions: { sl: '10 % popusta', hr: '10 % popusta', en: '10% off' },
  },
  {
    code: 'POPUST5',
    kind: 'amount',
    cents: 500,
    promotionId: '30002',
    adjustmentCode: 'POPUST5-amount-off',
    descriptions: { sl: '5 € popusta', hr: '5 € popusta', en: '€5 off' },
  },
  {
    code: 'DOSTAVA0',
    kind: 'freeDelivery',
    promotionId: '30003',
    adjustmentCode: 'DOSTAVA0-free-delivery',
    descriptions: { sl: 'Brezplačna dostava', hr: 'Besplatna dostava', en: 'Free delivery' },
  },
];

export function promotionByCode(code: string): Promotion | undefined {
  return PROMOTIONS.find((promotion) => promotion.code === code);
}
