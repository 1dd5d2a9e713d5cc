// The product page's selection: the chosen colour variant, the size whose prices show and the
// label of the size the shopper chose. Actions change it in place and the page redraws; while the
// page is not shown (after it was left) changes still land but nobody is told.
import {
  firstBuyableSize,
  pagerPictures,
  relevantDiscountPrice,
  relevantPrice,
  skuOfColor,
} from './product_page_rules';

import { Details, ProductSku, type Product } from '@/common/models/product';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { debugLog } from '@/utilities/debug';
import { ValueNotifier } from '@/utilities/value_notifier';

export class ProductPageState extends ChangeNotifier {
  /** The size the shopper chose; add to cart and the store stock need it. */
  selectedSizeLabel?: string;
  /** The size dropdown is drawn in the brand colour until a size is chosen. */
  sizeHighlight = false;
  /** Title of the chosen colour; optional until the page has taken the first available one. */
  selectedColorString?: string;
  /** The size whose prices show and which add to cart sends. */
  selectedSize = new Details();
  /** The colour variant whose pictures and sizes show. */
  selectedSku = ProductSku.empty();
  /**
   * Set while an addition to the cart runs. Only the add button shows it, so it is told on its own
   * and the rest of the page does not redraw for it.
   */
  readonly addingToCart = new ValueNotifier(false);
  /** The heart was pressed on this page. */
  wishlistChanged = false;
  private shown = false;

  constructor(readonly product: Product) {
    super();
    this.selectedColorString = product.availableColors[0]?.title ?? '';
  }

  /** The page is on screen: changes redraw it. */
  attach(): void {
    this.shown = true;
  }

  detach(): void {
    this.shown = false;
  }

  private changed(): void {
    if (this.shown) this.notifyListeners();
  }

  get relevantPrice(): number {
    return relevantPrice(this.selectedSize, this.product);
  }

  get relevantDiscountPrice(): number | undefined {
    return relevantDiscountPrice(this.selectedSize, this.product);
  }

  get pictures(): string[] {
    return pagerPictures(this.product, this.selectedSku);
  }

  /** After the product load: the variant of the current colour, when there is one. */
  getCurrentlySelectedSku(): void {
    const sku = skuOfColor(this.product, this.selectedColorString);
    if (!sku) return;
    this.selectedSku = sku;
    this.changed();
  }

  /** A variant with a single size has it chosen, so it can go to the cart at once. */
  preselectSingleSize(): void {
    const sizes = this.selectedSku.details;
    if (sizes.length !== 1) return;
    this.selectedSize = sizes[0];
    this.selectedSizeLabel = sizes[0].size ?? '';
    this.changed();
  }

  /** A swatch tap: the colour's first buyable size shows its prices, but a size must be chosen again. */
  selectColor(sku: ProductSku): void {
    const title = sku.color?.title ?? '';
    this.selectedColorString = title;
    this.selectedSku = skuOfColor(this.product, title) ?? sku;
    this.selectedSize = firstBuyableSize(this.selectedSku);
    this.selectedSizeLabel = undefined;
    this.changed();
    debugLog(`Selected SKU (Item Variant) Unique ID: ${this.selectedSku.uniqueID ?? ''}`);
  }

  /** A size chosen in the size sheet. */
  chooseSize(size: Details): void {
    this.selectedSize = size;
    this.sizeHighlight = false;
    this.selectedSizeLabel = size.size ?? '';
    this.changed();
  }

  highlightSize(): void {
    this.sizeHighlight = true;
    this.changed();
  }

  markWishlistChanged(): void {
    this.wishlistChanged = true;
  }

  setAddingToCart(value: boolean): void {
    this.addingToCart.value = value;
  }

  /** The loads stored something the page shows. */
  redraw(): void {
    this.changed();
  }

  /** The size whose store stock is asked for; none while no size is chosen. */
  get sizeForStock(): Details | undefined {
    const label = this.selectedSizeLabel;
    if (label === undefined) return undefined;
    return this.selectedSku.details.find((size) => (size.size ?? '') === label);
  }

  /**
   * Writes the chosen size's prices into the shared product before it goes to the cart; a price
   * that never arrived leaves the product's own.
   */
  writeChosenPrices(): void {
    const price = this.relevantPrice;
    const discount = this.relevantDiscountPrice;
    this.product.price = price;
    this.product.discountedPrice = discount;
  }
}
