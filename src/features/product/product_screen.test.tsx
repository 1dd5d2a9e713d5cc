import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import en from '../../../assets/translations/en.json';
import { httpError } from '../../../test/http_failures';

import { TitleRow } from './product_page_parts';
import { ProductScreen } from './product_screen';

import type { CartItem } from '@/common/models/cart_item';
import { Details, Product, ProductColor, ProductSku } from '@/common/models/product';
import { renderControl } from '@/components/testing/control_harness';
import type { AuthenticationController } from '@/features/authentication/authentication_controller';
import { showAddedToCart } from '@/features/cart/added_to_cart_sheet';
import type { CartController } from '@/features/cart/cart_controller';
import type { CategoriesController } from '@/features/categories/categories_controller';
import type { NavigationController } from '@/features/common/navigation_controller';
import type { WishlistController } from '@/features/wishlist/wishlist_controller';
import { Country } from '@/services/remote/country';
import { resetStoreContext, writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { Formatter } from '@/utilities/formatter';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { push } from '@/utilities/router';
import { registerScreen } from '@/utilities/screen_registry';

// The title row stands for the page's parts: counting its drawings tells whether the page redrew.
jest.mock('./product_page_parts', () => {
  const actual = jest.requireActual<typeof import('./product_page_parts')>('./product_page_parts');
  return { ...actual, TitleRow: jest.fn(actual.TitleRow) };
});

// Outside a test's act the browser draws the sheet in the very promise step that opens it.
jest.mock('@/features/cart/added_to_cart_sheet', () => {
  const actual = jest.requireActual<typeof import('@/features/cart/added_to_cart_sheet')>(
    '@/features/cart/added_to_cart_sheet',
  );
  return { ...actual, showAddedToCart: jest.fn(actual.showAddedToCart) };
});

const red = '#B04C5B';

type Size = [label: string, buyable: boolean, list?: number, offer?: number];

/** What the product load fills in: colours with their sizes and per-size rule prices. */
interface Variants {
  [colour: string]: Size[];
}

function listedProduct(colours: string[]) {
  return new Product({
    availableColors: colours.map((c) => new ProductColor(c, '')),
    availableSizes: [],
    brand: 'Nordkap',
    description: '',
    price: 100,
    discountedPrice: undefined,
    storeId: '11353',
    subtitle: 'Wool coat',
    thumbnailUrl: '',
    uniqueId: 'p-1',
    partNumber: 'NK-1',
  });
}

class FakeCatalogue extends ChangeNotifier {
  priceRequests: [string, string | undefined][] = [];
  brandLookups = 0;
  brandAnswer?: (id: string | undefined) => void;
  failPrices = false;

  constructor(private readonly variants: Variants) {
    super();
  }

  async fetchItemBean(product: Product) {
    product.imagesUrls = ['https://pictures.test/1.jpg'];
    product.parentCatalogGroupIds = ['10001_5003'];
    this.notifyListeners();
  }

  async fetchProductBean(product: Product) {
    product.productSku = Object.entries(this.variants).map(
      ([colour, sizes]) =>
        new ProductSku({
          color: new ProductColor(colour, ''),
          uniqueID: `sku-${colour}`,
          showcaseImageUrls: [`https://pictures.test/${colour}.jpg`],
          details: sizes.map(
            ([label, buyable]) =>
              new Details({ skuId: `${colour}-${label}`, size: label, isAvailable: String(buyable) }),
          ),
        }),
    );
    product.productInfoTexts = ['Pure wool', 'Made in Slovenia'];
    this.notifyListeners();
  }

  async fetchPriceForItem(_product: Product, rule: string, id: string | undefined) {
    this.priceRequests.push([rule, id]);
    if (this.failPrices) throw new Error('no resultList');
    const [colour, label] = (id ?? '').split('-');
    const size = this.variants[colour]?.find((s) => s[0] === label);
    return rule.startsWith('List') ? size?.[2] : size?.[3];
  }

  getBrandCategoryId() {
    this.brandLookups += 1;
    return new Promise<string | undefined>((resolve) => {
      this.brandAnswer = resolve;
    });
  }
}

class FakeSession extends ChangeNotifier {
  constructor(public signedIn: boolean) {
    super();
  }
}

class FakeWishlist extends ChangeNotifier {
  toggled = 0;
  reloads = 0;
  wishlistContains() {
    return false;
  }
  toggleWishlistItem() {
    this.toggled += 1;
  }
  async fetchWishlistedProducts() {
    this.reloads += 1;
    return [];
  }
}

class FakeCart extends ChangeNotifier {
  cartInstance = undefined;
  added: CartItem[] = [];
  steps: string[] = [];
  answer: () => Promise<{ error?: unknown }> = async () => ({});
  async addItemToCart(item: CartItem) {
    this.added.push(item);
    this.steps.push('add');
    return this.answer();
  }
  /** Promise steps between the start of a refresh and its first request, as in the real client. */
  stepsToRequest = 0;
  async fetchCartInstance() {
    this.steps.push('refresh');
    for (let step = 0; step < this.stepsToRequest; step += 1) await Promise.resolve();
    this.steps.push(
      jest.mocked(showAddedToCart).mock.calls.length > 0 ? 'request after the sheet' : 'request',
    );
  }
  async updateShippingMethod(options: unknown) {
    this.steps.push(`shipping ${JSON.stringify(options)}`);
  }
}

function Launcher({ product, openedFromCart }: { product: Product; openedFromCart: boolean }) {
  const navigation = useNearestNavigator()!;
  return (
    <Pressable
      onPress={() =>
        void push(navigation, <ProductScreen product={product} openedFromCart={openedFromCart} />)
      }
    >
      <Text>open product</Text>
    </Pressable>
  );
}

async function settle(ms = 400) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openPage(
  variants: Variants,
  {
    signedIn = true,
    store = Country.slovenia,
    failPrices = false,
    openedFromCart = false,
  }: { signedIn?: boolean; store?: Country; failPrices?: boolean; openedFromCart?: boolean } = {},
) {
  writeCountry(store);
  writeLanguageCode(store === Country.slovenia ? 'sl' : 'hr');
  const catalogue = new FakeCatalogue(variants);
  catalogue.failPrices = failPrices;
  const session = new FakeSession(signedIn);
  const wishlist = new FakeWishlist();
  const cart = new FakeCart();
  const product = listedProduct(Object.keys(variants));
  const navigationController = { setTabIndex: jest.fn() };
  renderControl(<Launcher product={product} openedFromCart={openedFromCart} />, {
    stack: true,
    controllers: {
      categoriesController: catalogue as unknown as CategoriesController,
      authenticationController: session as unknown as AuthenticationController,
      wishlistController: wishlist as unknown as WishlistController,
      cartController: cart as unknown as CartController,
    },
    lazy: { navigationController: () => navigationController as unknown as NavigationController },
  });
  fireEvent.press(await screen.findByText('open product'));
  await settle();
  return { catalogue, session, wishlist, cart, product, navigationController };
}

const addToCart = () => screen.getByRole('button', { name: 'ADD TO CART' });

async function chooseSize(label: string) {
  fireEvent.press(screen.getByText('Select size'));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Size ${label},`) }));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showAddedToCart).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  resetStoreContext();
});

describe('the product page', () => {
  describe('sizes', () => {
    it('preselects a single size, so the shopper can add it at once', async () => {
      const { cart } = await openPage({ Camel: [['ONE', true, 80]] });
      expect(screen.getByText('ONE')).toBeTruthy();
      fireEvent.press(addToCart());
      await settle();
      expect(cart.added.map((item) => item.size?.skuId)).toEqual(['Camel-ONE']);
      expect(screen.getByText('Added to cart')).toBeTruthy();
    });

    it('asks for a size in brand red before adding, and drops the red once one is chosen', async () => {
      const { cart } = await openPage({
        Camel: [
          ['38', true],
          ['40', false],
          ['42', true],
        ],
      });
      fireEvent.press(addToCart());
      await settle();
      expect(cart.added).toHaveLength(0);
      expect(screen.getByText('Select size')).toHaveStyle({ color: red });

      fireEvent.press(screen.getByText('Select size'));
      await settle();
      // A size out of stock cannot be chosen: the sheet stays and nothing is selected.
      fireEvent.press(screen.getByRole('button', { name: 'Size 40, not available' }));
      await settle();
      expect(screen.getByText('SELECT SIZE')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Size 42, available' }));
      await settle();
      expect(screen.queryByText('SELECT SIZE')).toBeNull();
      expect(screen.getByText('42')).not.toHaveStyle({ color: red });
    });

    it('shows labels of three sizes with blanks in the field and in three columns in the sheet', async () => {
      await openPage({
        Camel: [
          ['M|38|92', true],
          ['L|40', true],
        ],
      });
      fireEvent.press(screen.getByText('Select size'));
      await settle();
      expect(screen.getByText("Maker's size")).toBeTruthy();
      expect(screen.getByText('92')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Size M 38 92, available' }));
      await settle();
      expect(screen.getByText('M 38 92')).toBeTruthy();
    });

    it('gives a single-column sheet without the column header when no label has parts', async () => {
      await openPage({
        Camel: [
          ['38', true],
          ['40', true],
        ],
      });
      fireEvent.press(screen.getByText('Select size'));
      await settle();
      expect(screen.queryByText("Maker's size")).toBeNull();
    });
  });

  describe('colours and prices', () => {
    it('after a colour tap shows that colour’s first buyable size’s prices and asks for a size again', async () => {
      const { cart } = await openPage({
        Camel: [['38', true, 120, 90]],
        Navy: [
          ['38', false, 200, 150],
          ['40', true, 59.99, 39.99],
        ],
      });
      // The single Camel size is chosen and priced.
      expect(screen.getByText(Formatter.currency(90))).toHaveStyle({ color: red });
      fireEvent.press(screen.getByRole('button', { name: 'Navy' }));
      await settle();
      expect(screen.getByText('Select size')).toBeTruthy();
      expect(screen.getByText(Formatter.currency(39.99))).toHaveStyle({ color: red });
      expect(screen.getByText(Formatter.currency(59.99))).toHaveStyle({ textDecorationLine: 'line-through' });
      fireEvent.press(addToCart());
      await settle();
      expect(cart.added).toHaveLength(0);
    });

    it('keeps the product’s own price, never 0,00 €, when the price requests fail', async () => {
      const { product } = await openPage({ Camel: [['38', true, 120, 90]] }, { failPrices: true });
      expect(screen.getAllByText(Formatter.currency(100)).length).toBeGreaterThan(0);
      expect(screen.queryByText(Formatter.currency(0))).toBeNull();
      fireEvent.press(addToCart());
      await settle();
      expect([product.price, product.discountedPrice]).toEqual([100, undefined]);
    });

    it.each([
      [Country.slovenia, 8],
      [Country.croatia, 16],
    ])(
      'store %s asks for every size’s prices (%s requests for two colours of two sizes)',
      async (store, count) => {
        const { catalogue } = await openPage(
          {
            Camel: [
              ['38', true, 1, 1],
              ['40', true, 1, 1],
            ],
            Navy: [
              ['38', true, 1, 1],
              ['40', true, 1, 1],
            ],
          },
          { store },
        );
        expect(catalogue.priceRequests).toHaveLength(count);
      },
    );
  });

  describe('adding to the cart', () => {
    it('writes the chosen size’s prices into the product, refreshes the cart and then its delivery', async () => {
      const { cart, product } = await openPage({
        Camel: [
          ['38', true, 59.99, 39.99],
          ['40', true],
        ],
      });
      await chooseSize('38');
      fireEvent.press(addToCart());
      await settle();
      expect([product.price, product.discountedPrice]).toEqual([59.99, 39.99]);
      expect(cart.steps).toEqual(['add', 'refresh', 'request', 'shipping {"refetchCart":false}']);
      expect(screen.getByText('Added to cart')).toBeTruthy();
    });

    it('sends the refresh’s first request before drawing the sheet, so the two overlap', async () => {
      const { cart } = await openPage({ Camel: [['38', true]] });
      cart.stepsToRequest = 30;
      fireEvent.press(addToCart());
      await settle();
      expect(cart.steps.slice(0, 3)).toEqual(['add', 'refresh', 'request']);
      expect(screen.getByText('Added to cart')).toBeTruthy();
    });

    it.each([
      ['a refusal of the quantity', async () => ({ error: httpError(400) }), en.itemUnavailable],
      ['no answer', async () => ({ error: httpError() }), en.connectionProblem],
      ['a server error', async () => ({ error: httpError(500) }), en.connectionProblem],
      ['a raised error', async () => Promise.reject(new Error('sign-in expired')), en.somethingWentWrong],
    ])(
      'after %s tells the shopper what happened and enables the button again',
      async (_case, answer, text) => {
        const { cart } = await openPage({ Camel: [['38', true]] });
        cart.answer = answer;
        fireEvent.press(addToCart());
        await settle();
        expect(screen.getByText(text)).toBeTruthy();
        expect(screen.queryByText('Added to cart')).toBeNull();
        expect(cart.steps).toContain('refresh');
        expect(addToCart()).toBeEnabled();
      },
    );

    it('takes no second tap while the addition runs, without redrawing the rest of the page', async () => {
      const { cart } = await openPage({ Camel: [['38', true]] });
      let answer: (result: { error?: unknown }) => void = () => undefined;
      cart.answer = () => new Promise((resolve) => (answer = resolve));
      const pageDrawings = jest.mocked(TitleRow).mock.calls.length;
      fireEvent.press(addToCart());
      await settle();
      expect(addToCart()).toBeDisabled();
      fireEvent.press(addToCart());
      expect(cart.added).toHaveLength(1);
      await act(async () => answer({}));
      await settle();
      expect(screen.getByText('Added to cart')).toBeTruthy();
      expect(addToCart()).toBeEnabled();
      expect(jest.mocked(TitleRow).mock.calls.length).toBe(pageDrawings);
    });

    it.each([
      ['from a product card, switches to the cart tab and stays', false, 1],
      ['from a cart line, returns to the cart by closing the page', true, 0],
    ])('opened %s', async (_case, openedFromCart, tabSwitches) => {
      const { navigationController } = await openPage({ Camel: [['38', true]] }, { openedFromCart });
      fireEvent.press(addToCart());
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'GO TO CART' }));
      await settle();
      expect(navigationController.setTabIndex).toHaveBeenCalledTimes(tabSwitches);
      expect(screen.queryByTestId('product-page') === null).toBe(openedFromCart);
    });

    it('offers the sign-in button to a shopper who is not signed in, and the cart button after sign-in', async () => {
      const { session } = await openPage({ Camel: [['38', true]] }, { signedIn: false });
      expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'ADD TO CART' })).toBeNull();
      await act(async () => {
        session.signedIn = true;
        session.notifyListeners();
      });
      expect(addToCart()).toBeTruthy();
    });
  });

  describe('links', () => {
    it('pushes one brand list however often the brand is tapped during its look-up', async () => {
      const opened: unknown[] = [];
      const undo = registerScreen('category', (args) => {
        opened.push(args);
        return <Text>brand list</Text>;
      });
      try {
        const { catalogue } = await openPage({ Camel: [['38', true]] });
        fireEvent.press(screen.getByRole('link', { name: 'Nordkap' }));
        fireEvent.press(screen.getByRole('link', { name: 'Nordkap' }));
        expect(catalogue.brandLookups).toBe(1);
        await act(async () => catalogue.brandAnswer?.('ZolSI-5003'));
        await settle();
        expect(opened).toEqual([{ categoryId: 'ZolSI-5003', title: '', isBrand: true }]);
        expect(screen.getByText('brand list')).toBeTruthy();
      } finally {
        undo();
      }
    });

    it('opens the store stock of the chosen size, and asks for a size first', async () => {
      const opened: unknown[] = [];
      const undo = registerScreen('stock', (args) => {
        opened.push(args);
        return <Text>stock page</Text>;
      });
      try {
        await openPage({
          Camel: [
            ['38', true],
            ['40', true],
          ],
        });
        fireEvent.press(screen.getByRole('button', { name: 'Check availability in stores' }));
        await settle();
        expect(opened).toEqual([]);
        expect(screen.getByText('Select size')).toHaveStyle({ color: red });
        await chooseSize('40');
        fireEvent.press(screen.getByRole('button', { name: 'Check availability in stores' }));
        await settle();
        expect(opened).toEqual([{ itemId: 'Camel-40' }]);
      } finally {
        undo();
      }
    });

    it('has the store-stock row only in the Slovenian store', async () => {
      await openPage({ Camel: [['38', true]] }, { store: Country.croatia });
      expect(screen.queryByTestId('store-stock-row')).toBeNull();
    });

    // The notes promise what the store's own cart does: its free-delivery threshold, and pick-up
    // only where there is one.
    it.each([
      ['Slovenian', Country.slovenia, 'Free delivery over 50,00\u00a0€', true],
      ['Croatian', Country.croatia, 'Free delivery over 25,00\u00a0€', false],
    ])('notes in the %s store: %p, pick-up %p', async (_name, store, delivery, pickUp) => {
      await openPage({ Camel: [['38', true]] }, { store });
      expect(screen.getByText(delivery)).toBeTruthy();
      expect(screen.queryByText('Pick-up in a store possible') !== null).toBe(pickUp);
    });
  });

  describe('leaving', () => {
    it.each([
      ['after the heart was pressed, reloads the wish list once', true, 1],
      ['without a press, reloads nothing', false, 0],
    ])('%s', async (_case, press, reloads) => {
      const { wishlist } = await openPage({ Camel: [['38', true]] });
      if (press) {
        fireEvent.press(screen.getByRole('button', { name: 'Wish list' }));
        await settle();
        expect(wishlist.toggled).toBe(1);
      }
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await settle();
      expect(screen.getByText('open product')).toBeTruthy();
      expect(wishlist.reloads).toBe(reloads);
    });
  });
});
