// The catalogue product as every screen handles it. It is read from one entry of a search answer
// and then completed in place by the catalogue look-ups (list price, parent entry, pictures, texts,
// colour variants with their sizes), so every field stays assignable.
import { parseDecimal } from '@/utilities/decimal';
import { asMap, JsonReadError, optList, optString, readString, type JsonMap } from '@/utilities/json_read';

/** One colour of a product. */
export class ProductColor {
  constructor(
    /** The backend's colour name; the product look-up groups SKUs by it. */
    public title: string,
    public colorImageUrl: string,
    /** Position in the backend's ordering; undefined when its text was not a number. */
    public sequence?: number,
  ) {}

  toMap(): JsonMap {
    return { title: this.title, colorImageUrl: this.colorImageUrl, sequence: this.sequence ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One size of a colour variant, with the per-size prices the product page fills. */
export class Details {
  skuId?: string;
  /** The size's own part number; not serialised (the variant's stands in once stored). */
  partNumber?: string;
  size?: string;
  /** The SKU's `buyable` exactly as the backend sent it ("true"/"false"), not a truth value. */
  isAvailable?: string;
  sequence?: number;
  listPrice?: number;
  offerPrice?: number;
  listPriceHRK?: number;
  offerPriceHRK?: number;

  constructor(init: Partial<Details> = {}) {
    this.skuId = init.skuId;
    this.partNumber = init.partNumber;
    this.size = init.size;
    this.isAvailable = init.isAvailable;
    this.sequence = init.sequence;
    this.listPrice = init.listPrice;
    this.offerPrice = init.offerPrice;
    this.listPriceHRK = init.listPriceHRK;
    this.offerPriceHRK = init.offerPriceHRK;
  }

  /** The prices are left out: they belong to the session that fetched them. */
  toMap(): JsonMap {
    return {
      skuId: this.skuId ?? null,
      size: this.size ?? null,
      isAvailable: this.isAvailable ?? null,
      sequence: this.sequence ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One colour variant of a product with its sizes. */
export class ProductSku {
  color?: ProductColor;
  showcaseImageUrls: string[];
  details: Details[];
  /** Part number of the first SKU of this colour in the backend's answer. */
  partNumber?: string;
  /** Catalogue entry id of that first SKU. */
  uniqueID?: string;

  constructor(
    init: {
      color?: ProductColor;
      showcaseImageUrls?: string[];
      details?: Details[];
      partNumber?: string;
      uniqueID?: string;
    } = {},
  ) {
    this.color = init.color;
    this.showcaseImageUrls = init.showcaseImageUrls ?? [];
    this.details = init.details ?? [];
    this.partNumber = init.partNumber;
    this.uniqueID = init.uniqueID;
  }

  /** No colour chosen yet: the product page starts from this. */
  static empty(): ProductSku {
    return new ProductSku();
  }

  toMap(): JsonMap {
    return {
      color: this.color ? this.color.toMap() : null,
      showcaseImageUrls: [...this.showcaseImageUrls],
      details: this.details.map((d) => d.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export interface ProductInit {
  availableColors: ProductColor[];
  availableSizes: string[];
  brand: string;
  description: string;
  price: number;
  storeId: string;
  subtitle: string;
  thumbnailUrl: string;
  uniqueId: string;
  catalogEntryTypeCode?: string;
  discountedPrice?: number;
  partNumber?: string;
}

export class Product {
  imagesUrls: string[] = [];
  thumbnailUrl: string;
  favorite = false;
  brand: string;
  /** The product's name. */
  subtitle: string;
  description: string;
  price: number;
  /** Set only when the backend offers a reduction; a product without it is never shown reduced. */
  discountedPrice?: number;
  currency = '€';
  uniqueId: string;
  storeId: string;
  availableColors: ProductColor[];
  availableSizes: string[];
  productInfo = 'productInfo';
  maintenanceInfo = 'maintenanceInfo';
  parentCatalogEntryId?: string;
  productInfoTexts?: string[];
  maintenanceTexts?: string[];
  private readonly entryTypeCode?: string;
  parentCatalogGroupIds?: string[];
  /** The product id stored in the shopper's wish list. */
  wishlistId?: string;
  partNumber?: string;
  /** One entry per colour. */
  productSku: ProductSku[] = [];

  constructor(init: ProductInit) {
    this.availableColors = init.availableColors;
    this.availableSizes = init.availableSizes;
    this.brand = init.brand;
    this.description = init.description;
    this.price = init.price;
    this.storeId = init.storeId;
    this.subtitle = init.subtitle;
    this.thumbnailUrl = init.thumbnailUrl;
    this.uniqueId = init.uniqueId;
    this.entryTypeCode = init.catalogEntryTypeCode;
    this.discountedPrice = init.discountedPrice;
    this.partNumber = init.partNumber;
  }

  /** "ItemBean" for a size SKU, "ProductBean" for a parent product. */
  get catalogEntryTypeCode(): string | undefined {
    return this.entryTypeCode;
  }

  /** Reads one entry of a search answer's `catalogEntryView`. */
  static fromMap(map: JsonMap): Product {
    const attributes = optList(map, 'attributes')?.map((a, i) => asMap(a, `attributes[${i}]`));
    const attribute = (identifier: string): JsonMap | undefined =>
      attributes?.find((a) => a.identifier === identifier);
    const valuesOf = (identifier: string): JsonMap[] | undefined => {
      const found = attribute(identifier);
      if (!found) return undefined;
      return optList(found, 'values')?.map((v, i) => asMap(v, `${identifier}.values[${i}]`));
    };

    const availableColors = (valuesOf('COLOR') ?? []).map(
      (v) =>
        new ProductColor(
          readString(v, 'value'),
          readString(v, 'image1'),
          parseDecimal(readString(v, 'sequence')) ?? undefined,
        ),
    );
    const availableSizes = (valuesOf('ATR_SIZE') ?? []).map((v) => readString(v, 'value'));

    let brand: string | undefined;
    const trademarks = valuesOf('TRADEMARK');
    if (trademarks !== undefined) {
      if (trademarks.length === 0) throw new JsonReadError('TRADEMARK.values', 'at least one value', []);
      brand = optString(trademarks[trademarks.length - 1], 'value')?.replace(/[-_]/g, '');
    }
    brand ??= optString(map, 'manufacturer') ?? '';

    const prices = optList(map, 'price')?.map((p, i) => asMap(p, `price[${i}]`)) ?? [];
    const priceValues = prices.map((p) => ({ usage: p.usage, value: optString(p, 'value') }));
    const priceOf = (usage: string) =>
      priceValues.find((p) => typeof p.usage === 'string' && p.usage.toLowerCase() === usage);
    const display = priceOf('display');
    const offer = priceOf('offer');

    return new Product({
      availableColors,
      availableSizes,
      brand,
      description: '',
      price: parseDecimal(display?.value) ?? 0,
      discountedPrice: parseDecimal(offer?.value) ?? undefined,
      uniqueId: optString(map, 'uniqueID') ?? '',
      storeId: optString(map, 'storeID') ?? '',
      subtitle: optString(map, 'name') ?? '',
      thumbnailUrl: optString(map, 'thumbnail') ?? '',
      catalogEntryTypeCode: optString(map, 'catalogEntryTypeCode') ?? '',
      partNumber: optString(map, 'partNumber') ?? '',
    });
  }

  /** Decodes the text of a search entry (not the form `toMap` writes). */
  static fromJson(text: string): Product {
    return Product.fromMap(asMap(JSON.parse(text), 'product'));
  }

  /** The placeholder of loading skeletons and of a product the backend does not know; new on every access. */
  static get dummy(): Product {
    return new Product({
      availableColors: [new ProductColor('title', '1', 1.0)],
      availableSizes: ['availableSizes'],
      brand: 'brand',
      description: 'description',
      price: 0,
      storeId: '1234',
      subtitle: 'subtitle',
      uniqueId: '123',
      thumbnailUrl: '',
    });
  }

  toMap(): JsonMap {
    return {
      imagesUrls: [...this.imagesUrls],
      thumbnailUrl: this.thumbnailUrl,
      favorite: this.favorite,
      brand: this.brand,
      subtitle: this.subtitle,
      description: this.description,
      price: this.price,
      discountedPrice: this.discountedPrice ?? null,
      currency: this.currency,
      uniqueId: this.uniqueId,
      storeId: this.storeId,
      availableColors: this.availableColors.map((c) => c.toMap()),
      availableSizes: [...this.availableSizes],
      productInfo: this.productInfo,
      maintenanceInfo: this.maintenanceInfo,
      parentCatalogEntryId: this.parentCatalogEntryId ?? null,
      productInfoTexts: this.productInfoTexts ? [...this.productInfoTexts] : null,
      maintenanceTexts: this.maintenanceTexts ? [...this.maintenanceTexts] : null,
      ProductSku: this.productSku.map((s) => s.toMap()),
      wishlistId: this.wishlistId ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
