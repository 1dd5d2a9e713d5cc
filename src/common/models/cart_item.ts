// One local cart line (shown by the cart controls, so a record of its own): the product of a server order line together with the shopper's choice of
// colour and size. Lines built from the server cart carry only the product; the product page
// builds one with its chosen size to put it into the cart.
import type { Details, Product, ProductSku } from '@/common/models/product';

export class CartItem {
  constructor(
    public product: Product,
    public size?: Details,
    public sku?: ProductSku,
    public quantity: number = 1,
  ) {}
}
