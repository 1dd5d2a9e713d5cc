/*
 * Renders HomeScreen over a real HomeController whose loading methods are stubbed, then checks
 * what is drawn, what a press opens and how the screen reacts to push messages and app state.
 * setUp seeds the controller before rendering and returns it with the fakes, so a test can change
 * state afterwards and call notifyListeners inside act to redraw. Pages opened through the screen
 * registry are written to the shared opened list, which is emptied before each test. The last
 * group depends on timing: fake timers, the AppState spy and the tab change must each be in place
 * before the event they observe.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import en from '../../../assets/translations/en.json';
import { httpError } from '../../../test/http_failures';

import { ContentSection, ContentSectionType, SectionSubcategory } from './content_section';
import { HomeController, type HomePushService } from './home_controller';
import { HomeScreen, permissionDelayMs } from './home_screen';

import { Product } from '@/common/models/product';
import { StoreLocationHardCode } from '@/common/models/store_location';
import { renderControl } from '@/components/testing/control_harness';
import { AuthenticationController } from '@/features/authentication/authentication_controller';
import type { CartController } from '@/features/cart/cart_controller';
import { NavigationController } from '@/features/common/navigation_controller';
import type { WishlistController } from '@/features/wishlist/wishlist_controller';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { setDebugSink } from '@/utilities/debug';
import { registerScreen } from '@/utilities/screen_registry';

/**
 * Extends ChangeNotifier so that code subscribing to the wishlist finds a working notifier; no
 * product counts as wished for.
 */
class FakeWishlist extends ChangeNotifier {
  wishlistContains = () => false;
  toggleWishlistItem = jest.fn();
}

/**
 * The name goes into subtitle and defaults to the id, so product('2') is the card found as 'Jakna
 * 2'.
 */
function product(id: string, brand = 'NORDVIK', name = `Jakna ${id}`): Product {
  return new Product({
    availableColors: [],
    availableSizes: [],
    brand,
    description: '',
    price: 49.9,
    storeId: '11353',
    subtitle: name,
    uniqueId: id,
    thumbnailUrl: '',
  });
}

/**
 * Counts what the screen asks of the push service. The constructor argument is the message that
 * started the app, null when there was none.
 */
class FakePush implements HomePushService {
  permissionAsked = 0;
  listening = 0;
  opened?: (message: { data: Record<string, string> }) => void;
  stopped = 0;
  constructor(private readonly initial: { data: Record<string, string> } | null = null) {}
  getInitialMessage = async () => this.initial;
  onMessageOpenedApp = (listener: (message: { data: Record<string, string> }) => void) => {
    // Kept so that a test can play a tapped message by calling push.opened; it stays undefined
    // until the screen subscribes.
    this.opened = listener;
    // Unsubscribing is counted but does not clear opened, so a test checks stopped to learn that
    // the screen let go.
    return () => {
      this.stopped += 1;
    };
  };
  askForPermissions = async () => {
    this.permissionAsked += 1;
  };
  listenForegroundNotifications = async () => {
    this.listening += 1;
  };
  listenForTokenRefresh = async () => undefined;
}

/** What the registry was asked to open, as "<name>:<id>:<title>:<brand>". */
let opened: string[] = [];
const undo: (() => void)[] = [];

beforeAll(() => {
  setDebugSink(() => undefined);
  undo.push(
    registerScreen('category', ({ categoryId, title, isBrand }) => {
      opened.push(`category:${categoryId}:${title}:${isBrand}`);
      return <Text>category page {title}</Text>;
    }),
    registerScreen('product', ({ product: shown }) => {
      opened.push(`product:${shown.uniqueId}`);
      return <Text>product page</Text>;
    }),
  );
});

afterAll(() => {
  undo.forEach((u) => u());
  setDebugSink(null);
});

beforeEach(() => {
  // The registered builders read the variable, so replacing the array resets what they append to.
  opened = [];
});

/**
 * Builds the controllers, seeds the home content and renders the screen, in that order, so the
 * first render already has the sections and recommendations.
 */
function setUp(options: { push?: FakePush; sections?: ContentSection[]; recommended?: Product[] } = {}) {
  const push = options.push ?? new FakePush();
  const home = new HomeController({ authenticationController: new AuthenticationController(), push });
  // The stub does nothing, so the call made on mounting leaves the seeded sections as they are,
  // and the calls can still be counted.
  const fetchSections = jest.spyOn(home, 'fetchSections').mockImplementation(async () => undefined);
  const refresh = jest.spyOn(home, 'refresh').mockImplementation(async () => undefined);
  const fetchCategoryDetails = jest
    .spyOn(home, 'fetchCategoryDetails')
    .mockImplementation(async () => undefined);
  home.sections = options.sections ?? [];
  home.recommendedProducts.push(...(options.recommended ?? []));
  // With isLoading true and no section that can be drawn, the screen shows its skeleton; tests
  // that want it set the flag back themselves.
  home.isLoading = false;
  // A plain object that is also returned, so a test can flip the two flags after rendering and the
  // screen reads the same object.
  const cart = {
    isPaying: false,
    isFetchingCartInstance: false,
    fetchCartInstance: jest.fn(async () => undefined),
  };
  // A real controller, returned to the test and handed to the screen as one instance, so the tab
  // index the screen sets can be read back.
  const navigation = new NavigationController();
  const controllers = {
    homeController: home,
    cartController: cart as unknown as CartController,
    authenticationController: { signedIn: true } as unknown as AuthenticationController,
    wishlistController: new FakeWishlist() as unknown as WishlistController,
  };
  const rendered = renderControl(<HomeScreen />, {
    controllers,
    lazy: { navigationController: () => navigation },
    stack: true,
  });
  return { home, push, cart, navigation, fetchSections, refresh, fetchCategoryDetails, rendered };
}

/**
 * The type has to be passed even when it is undefined, which marks a section whose kind is not
 * known yet. init is spread last and so wins over id and type.
 */
const section = (id: number, type: ContentSectionType | undefined, init: Partial<ContentSection> = {}) =>
  new ContentSection({ id, type, ...init });

describe('the home sections', () => {
  it('draws each section by its kind in order, skips those without one, and ends with the store cards', async () => {
    const sections = [
      section(1, ContentSectionType.sectionPoster, { title: 'Nova sezona', image: 'https://img/p.svg' }),
      section(2, undefined, { title: 'Not ready yet' }),
      section(3, ContentSectionType.sectionProductsList, {
        title: 'Novosti',
        description: 'Najnovejši kosi',
        products: [product('1'), product('2')],
      }),
      section(4, ContentSectionType.sectionCategoryList, {
        childCategories: [new SectionSubcategory(41, 'Fjordline', 'https://img/b.svg', '15144', 4)],
      }),
      section(5, ContentSectionType.sectionPosterDescription, { description: 'Premišljeni kosi' }),
    ];
    const { fetchSections } = setUp({ sections });
    expect(await screen.findByText('NOVA SEZONA')).toBeVisible();
    // Searched in capitals because titles are drawn that way; looking for 'Not ready yet' would
    // find nothing even if the section were drawn.
    expect(screen.queryByText('NOT READY YET')).toBeNull();
    expect(screen.getByText('NOVOSTI')).toBeVisible();
    // A product card is named by what it shows.
    expect(screen.getByRole('button', { name: 'Jakna 2' })).toHaveTextContent(/^NORDVIKJakna 2/);
    expect(screen.getByText('FJORDLINE')).toBeVisible();
    // The fixed texts stand in for what the content service left out.
    expect(screen.getAllByText('TOP BRANDS')).toHaveLength(2);
    expect(screen.getByText('Premišljeni kosi')).toBeVisible();
    expect(fetchSections).toHaveBeenCalledTimes(1);
    // Without arguments this asserts that the call on mounting passed none.
    expect(fetchSections).toHaveBeenCalledWith();
  });

  it('stands in a loading poster and strip until the first section can be drawn', async () => {
    const { home } = setUp();
    // One section is present but has no kind, so the skeleton must depend on a section that can be
    // drawn and not on the length of the list.
    act(() => {
      home.isLoading = true;
      home.sections = [section(1, undefined, { title: 'Nova sezona' })];
      home.notifyListeners();
    });
    expect(screen.getByTestId('home-skeleton')).toBeVisible();
    act(() => {
      // The kind is set on the same object while isLoading stays true, so it is the first drawable
      // section that ends the skeleton, not the end of loading.
      home.sections[0].type = ContentSectionType.sectionPoster;
      home.notifyListeners();
    });
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    expect(screen.getByText('NOVA SEZONA')).toBeVisible();
  });

  it('tells content that could not be loaded in place of endless placeholders, with a retry', async () => {
    const { home, fetchSections } = setUp();
    act(() => {
      // Loading is left on together with the error, to show that the failure takes the place of
      // the skeleton.
      home.isLoading = true;
      home.sectionsError = httpError();
      home.notifyListeners();
    });
    const failure = screen.getByTestId('home-load-failure');
    expect(within(failure).getByText(en.connectionProblem)).toBeVisible();
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    fireEvent.press(within(failure).getByRole('button', { name: 'TRY AGAIN' }));
    // One call comes from mounting and one from the retry.
    expect(fetchSections).toHaveBeenCalledTimes(2);
  });

  it('shows the store cards after the sections and redraws when they arrive', async () => {
    const { home } = setUp();
    await screen.findByTestId('home-screen');
    expect(screen.queryByText('ZOLVANE LJUBLJANA')).toBeNull();
    act(() => {
      home.storeLocations = [
        new StoreLocationHardCode('https://img/s.svg', 'Zolvane Ljubljana', undefined, undefined, new Map()),
        new StoreLocationHardCode('https://img/z.svg', 'Zolvane Zagreb', undefined, undefined, new Map()),
      ];
      home.notifyListeners();
    });
    expect(screen.getByText('ZOLVANE LJUBLJANA')).toBeVisible();
    expect(screen.getByText('ZOLVANE ZAGREB')).toBeVisible();
  });

  // Each row gives the number of recommendations available and the number of cards expected.
  it.each([
    ['no recommendations: the section takes no space', 0, 0],
    ['three: all of them', 3, 3],
    ['seven: the first five', 7, 5],
  ])('recommended section with %s', async (_case, count, shown) => {
    // Seven gives 'Obleka 0' to 'Obleka 6', of which five may appear. The pattern below matches a
    // single digit, so it suits counts up to ten.
    const recommended = Array.from({ length: count }, (_, i) =>
      product(`r${i}`, 'GALA ROSSA', `Obleka ${i}`),
    );
    setUp({
      sections: [section(9, ContentSectionType.sectionRecommendedList, { title: 'Priporočamo zate' })],
      recommended,
    });
    // Waiting for the screen first matters in the row with no recommendations, where a check for
    // absence would also pass before anything was drawn.
    await screen.findByTestId('home-screen');
    expect(screen.queryAllByRole('button', { name: /^Obleka \d$/ })).toHaveLength(shown);
    // Compares two booleans, so one line demands the heading when cards are shown and its absence
    // when none are.
    expect(screen.queryByText('PRIPOROČAMO ZATE') !== null).toBe(shown > 0);
  });
});

describe('what the sections open', () => {
  // Each row carries its section, a finder for what to press and the expected record. The finder
  // is a function because the element does not exist until the test has rendered the section.
  it.each([
    [
      'a poster: its category list with its title',
      section(1, ContentSectionType.sectionPoster, { title: 'Nova sezona', category: '15101' }),
      (s: typeof screen) => s.getByRole('link', { name: 'Nova sezona' }),
      'category:15101:Nova sezona:false',
    ],
    [
      'the heading of a product list: its category list',
      section(2, ContentSectionType.sectionProductsList, { title: 'Novosti', category: '15100' }),
      (s: typeof screen) => s.getByText('NOVOSTI'),
      'category:15100:Novosti:false',
    ],
    [
      'the more tile of a picture list: its category list',
      section(3, ContentSectionType.sectionProductsImageList, { title: 'Znižano', category: '15102' }),
      (s: typeof screen) => s.getByText('More'),
      'category:15102:Znižano:false',
    ],
    [
      'a category card: its brand page titled with the description',
      section(4, ContentSectionType.sectionCategory, {
        description: 'Svet znamke',
        button: 'Odkrij',
        category: '15144',
      }),
      (s: typeof screen) => s.getByText('ODKRIJ'),
      'category:15144:Svet znamke:true',
    ],
    [
      'a minimal card without a caption: the fixed caption, and a brand page without a title',
      section(5, ContentSectionType.sectionCategoryMinimal, { category: '15110' }),
      (s: typeof screen) => s.getByText('DISCOVER THE NEW COLLECTION'),
      'category:15110::true',
    ],
  ])('%s', async (_case, shown, target, expected) => {
    setUp({ sections: [shown] });
    await screen.findByTestId('home-screen');
    fireEvent.press(target(screen));
    // Comparing the whole list also rules out a second page opened by the same press.
    expect(opened).toEqual([expected]);
    expect(await screen.findByText(/^category page/)).toBeVisible();
  });

  // The first card has a name and an id; the second has neither, so its label and the id it passes
  // on are both 'N/A' while the page title stays empty.
  it('a brand card opens the brand page ("N/A" without an id) and starts the brand texts', async () => {
    const { fetchCategoryDetails } = setUp({
      sections: [
        section(4, ContentSectionType.sectionCategoryList, {
          title: 'Top znamke',
          childCategories: [
            new SectionSubcategory(41, 'Fjordline', undefined, '15144', 4),
            new SectionSubcategory(42, undefined, undefined, undefined, 4),
          ],
        }),
      ],
    });
    await screen.findByTestId('home-screen');
    fireEvent.press(screen.getByRole('button', { name: 'FJORDLINE' }));
    expect(fetchCategoryDetails).toHaveBeenLastCalledWith('15144');
    expect(opened).toEqual(['category:15144:Fjordline:true']);

    // Emptied so that the next comparison sees just what the second card opens.
    opened = [];
    // The brand page now covers the home screen; the card below is pressed as if it came back.
    const cards = screen.getAllByRole('button', { includeHiddenElements: true });
    fireEvent.press(cards.find((card) => card.props.accessibilityLabel === 'N/A')!);
    expect(fetchCategoryDetails).toHaveBeenLastCalledWith('N/A');
    expect(opened).toEqual(['category:N/A::true']);
  });

  it('the recommended heading opens all recommendations titled with the section, never a category list', async () => {
    const { home } = setUp({
      sections: [section(9, ContentSectionType.sectionRecommendedList, { title: 'Priporočamo zate' })],
      recommended: [product('r1', 'GALA ROSSA', 'Obleka')],
    });
    // setUp does not stub this method, so it is replaced here, before the press that opens the
    // page.
    jest.spyOn(home, 'fetchAllRecommendedProducts').mockImplementation(async () => undefined);
    await screen.findByTestId('home-screen');
    fireEvent.press(screen.getByText('PRIPOROČAMO ZATE'));
    const page = await screen.findByTestId('recommended-screen');
    // The home screen draws the same heading, so the search is limited to the opened page.
    expect(within(page).getByText('PRIPOROČAMO ZATE')).toBeVisible();
    // Neither registered screen was built, so the page did not come from a category list.
    expect(opened).toEqual([]);
  });
});

describe('the listeners of the shop', () => {
  // Installed before setUp renders, so that the timer the screen starts for the permission is
  // under the test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the push permission two seconds after the first frame, and not after the screen is gone', async () => {
    const first = setUp();
    // Stops one millisecond short of the delay; the next step adds that millisecond and reaches
    // permissionDelayMs exactly. The async act also lets pending promises settle.
    await act(async () => jest.advanceTimersByTime(permissionDelayMs - 1));
    expect(first.push.permissionAsked).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(first.push.permissionAsked).toBe(1);

    // This screen has its own FakePush, so the request counted for the first one does not show up
    // here.
    const second = setUp();
    second.rendered.unmount();
    await act(async () => jest.advanceTimersByTime(permissionDelayMs));
    expect(second.push.permissionAsked).toBe(0);
    expect(second.push.stopped).toBe(1);
  });

  it('opens the message that started the app, and those tapped later, on the home tab', async () => {
    const push = new FakePush({ data: { category_id: '15144' } });
    const { navigation } = setUp({ push });
    // Runs before the promise of the first message is handled, so an index of 0 afterwards has to
    // come from the message and not from the starting tab.
    navigation.setTabIndex(3);
    // An empty async act gives the waiting promises a chance to finish before the tab is read.
    await act(async () => undefined);
    expect(navigation.tabController.index).toBe(0);

    await act(async () => push.opened?.({ data: { category_id: '15101' } }));
    expect(push.listening).toBe(1);
    // The tab stacks are not handed over in this harness, so nothing is pushed; the tab is chosen.
    expect(navigation.tabController.index).toBe(0);
  });

  // The columns after the text are isPaying, isFetching and the number of cart reloads expected.
  it.each([
    ['nothing running: the cart reloads', false, false, 1],
    ['a payment under way: no reload', true, false, 0],
    ['a cart refresh under way: no reload', false, true, 0],
  ])('coming back to the foreground with %s', async (_case, isPaying, isFetching, reloads) => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // The spy is set before setUp so that subscriptions made while rendering end up in the list,
    // where the test can call them directly.
    const subscribe = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const { cart } = setUp();
    // Set after rendering and without a notification, so the screen has to read the flags at the
    // moment the app comes back.
    cart.isPaying = isPaying;
    cart.isFetchingCartInstance = isFetching;
    // Going to the background first makes the next 'active' a real return. The expected count
    // covers mounting and both changes, so one reload means that neither mounting nor 'background'
    // added another.
    act(() => listeners.forEach((listener) => listener('background')));
    act(() => listeners.forEach((listener) => listener('active')));
    expect(cart.fetchCartInstance).toHaveBeenCalledTimes(reloads);
    subscribe.mockRestore();
  });
});
