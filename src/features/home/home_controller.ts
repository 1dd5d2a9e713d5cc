// The home tab's state: the top category whose content is shown, its curated sections with their
// products, the branch cards, the brand page texts, and the shopper's recommendations.
import { ContentSection, ContentSectionTypeExtension } from './content_section';

import type { Category, CategoryDetails } from '@/common/models/category';
import type { CountryList } from '@/common/models/country_list';
import { Product } from '@/common/models/product';
import type { StoreLocationHardCode } from '@/common/models/store_location';
import type { AuthenticationController } from '@/features/authentication/authentication_controller';
import { DevicePreferences, type Preferences } from '@/services/local/device_preferences';
import { NotificationsService } from '@/services/remote/firebase/notifications_service';
import { HomeScreenApi } from '@/services/remote/hemlar/home_screen_api';
import type { Section } from '@/services/remote/hemlar/models/sections_response';
import { UnsetValueError } from '@/services/remote/store_context';
import { CatalogApi } from '@/services/remote/zolvane/catalog_api';
import { ProfileApi } from '@/services/remote/zolvane/profile_api';
import type { Unsubscribe } from '@/utilities/broadcast';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { debugLog } from '@/utilities/debug';

/** Written with the recommended ids after each computation; the app never reads it back. */
export const recommendedIdsKey = 'RECOMMENDED_IDS';

/** How many recommended products the home section shows. */
const recommendedShown = 5;

function shuffle<T>(list: T[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

function isPresent<T>(value: T | undefined | null): value is T {
  return value !== undefined && value !== null;
}

/** The catalogue answers an unknown id with a placeholder product; the home tab never shows one. */
const placeholderId = Product.dummy.uniqueId;

function isKnownProduct(product: Product | undefined | null): product is Product {
  return isPresent(product) && product.uniqueId !== placeholderId;
}

/** A push message as the home tab reads it: its data texts ("product_id", "category_id"). */
export interface HomeMessage {
  data: Record<string, string>;
}

/** What the home tab needs of the push service. */
export type HomePushService = Pick<
  NotificationsService,
  | 'getInitialMessage'
  | 'onMessageOpenedApp'
  | 'askForPermissions'
  | 'listenForegroundNotifications'
  | 'listenForTokenRefresh'
>;

/** What the home tab works with; the clients default to the shared ones. */
export interface HomeDependencies {
  /** Recommendations belong to the signed-in shopper: they are dropped when the shopper signs out. */
  authenticationController: AuthenticationController;
  homeScreenApi?: HomeScreenApi;
  catalogApi?: CatalogApi;
  profileApi?: ProfileApi;
  /** The push messages the home tab opens; the shared service by default. */
  push?: HomePushService;
  /** Where the recommended ids are written. */
  preferences?: Pick<Preferences, 'setString' | 'remove'>;
}

export class HomeController extends ChangeNotifier {
  private topCategory?: Category;
  /** The sections shown on the home tab, in the content service's order. */
  sections: ContentSection[] = [];
  storeLocations: StoreLocationHardCode[] = [];
  /** Home content still loading: the section views draw placeholders. */
  isLoading = true;
  /** Why the last section load failed; none while one runs and after one that succeeded. */
  sectionsError: unknown;
  recommendedIds: string[] = [];
  /** At most five, one per product name, in random order. */
  recommendedProducts: Product[] = [];
  /** The last brand or category page's texts. */
  categoryDetails?: CategoryDetails;
  /** Some category-details request is running; `isLoadingCategoryDetailsFor` tells for one id. */
  isLoadingCategoryDetails = false;
  private readonly categoryDetailsRequests = new Map<string, Promise<CategoryDetails | undefined>>();

  /** Grows with every section load; an older load stops at its next step. */
  private sectionsGeneration = 0;
  /** Grows when the recommendations are dropped (sign-out); a computation then running is void. */
  private recommendationsGeneration = 0;
  private readonly signedInSubscription: Unsubscribe;
  private readonly authenticationController: AuthenticationController;
  private readonly homeScreenApi: HomeScreenApi;
  private readonly catalogApi: CatalogApi;
  private readonly profileApi: ProfileApi;
  private lastDetailsId?: string;
  private pushListenersStarted = false;
  private readonly pushService: () => HomePushService;
  private readonly preferences: Pick<Preferences, 'setString' | 'remove'>;

  constructor(dependencies: HomeDependencies) {
    super();
    this.authenticationController = dependencies.authenticationController;
    this.homeScreenApi = dependencies.homeScreenApi ?? HomeScreenApi.shared;
    this.catalogApi = dependencies.catalogApi ?? CatalogApi.shared;
    this.profileApi = dependencies.profileApi ?? ProfileApi.shared;
    this.pushService = () => dependencies.push ?? NotificationsService.instance;
    this.preferences = dependencies.preferences ?? DevicePreferences.shared;
    this.signedInSubscription = dependencies.authenticationController.signedInStream.listen((signedIn) => {
      if (signedIn) return;
      this.clearRecommendations().catch((error: unknown) =>
        debugLog('Clearing recommendations failed', error),
      );
    });
  }

  override dispose(): void {
    this.signedInSubscription();
    super.dispose();
  }

  /** The top category whose content the home tab shows; reading it before one is chosen fails. */
  get currentTopCategory(): Category {
    if (!this.topCategory) throw new UnsetValueError('currentTopCategory');
    return this.topCategory;
  }

  get hasCurrentTopCategory(): boolean {
    return this.topCategory !== undefined;
  }

  setCurrentTopCategory(category: Category): void {
    this.topCategory = category;
    this.notifyListeners();
  }

  // ---- sections ----

  /** Shows the placeholders again, without a notification. */
  showShimmer(): void {
    this.isLoading = true;
  }

  /**
   * Loads the sections of the current top category and fills them section by section. Never
   * fails; a run overtaken by a newer one stops changing anything.
   */
  async fetchSections({ showLoadingState = true }: { showLoadingState?: boolean } = {}): Promise<void> {
    if (showLoadingState && !this.isLoading) this.showShimmer();
    const generation = ++this.sectionsGeneration;
    const isCurrent = () => generation === this.sectionsGeneration;
    if (this.sectionsError !== undefined) {
      // The failure shown gives way to the placeholders of the new load.
      this.sectionsError = undefined;
      this.notifyListeners();
    }

    void this.homeScreenApi.fetchLocations().then(
      (locations) => {
        if (!isCurrent()) return;
        this.storeLocations = locations;
        this.notifyListeners();
      },
      (error: unknown) => debugLog('Store locations failed', error),
    );

    try {
      const answer = await this.homeScreenApi.fetchContentSections(this.currentTopCategory.uniqueID);
      const recommended = await this.homeScreenApi.fetchRecommendedForYouSection();
      if (!isCurrent()) return;
      const sections = answer.sections.map((section) => ContentSection.fromSection(section));
      if (recommended) sections.push(ContentSection.fromRecommendedSection(recommended));
      this.sections = sections;

      for (const section of answer.sections) {
        await this.fillSection(section, sections, isCurrent);
        if (!isCurrent()) return;
      }
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      debugLog('Home sections failed', error);
      if (!isCurrent()) return;
      this.sectionsError = error;
      this.notifyListeners();
    }
  }

  /** Reloads the sections without the placeholders. */
  async refresh(): Promise<void> {
    await this.fetchSections({ showLoadingState: false });
  }

  /** Products, product details and kind of one section; a failure only hides that section. */
  private async fillSection(
    section: Section,
    sections: ContentSection[],
    isCurrent: () => boolean,
  ): Promise<void> {
    try {
      const entry = sections.find((candidate) => candidate.id === section.id);
      if (!entry) throw new Error(`No section with id ${section.id}`);

      const partNumbers = (section.products ?? '').split(',').filter((partNumber) => partNumber !== '');
      if (partNumbers.length > 0) {
        try {
          const found = await Promise.all(
            partNumbers.map((partNumber) =>
              this.catalogApi.fetchProductById(partNumber, { byPartNumber: true }),
            ),
          );
          if (!isCurrent()) return;
          entry.products = [...(entry.products ?? []), ...found.filter(isKnownProduct)];
          this.notifyListeners();
        } catch (error) {
          if (!isCurrent()) return;
          debugLog(`Products of section ${section.id} failed`, error);
        }
      }

      const beans = (entry.products ?? []).filter(
        (product) => product.catalogEntryTypeCode === 'ProductBean',
      );
      await Promise.all(
        beans.map((product) => this.catalogApi.fetchProductBean(product, { customId: product.uniqueId })),
      );
      if (!isCurrent()) return;
      this.notifyListeners();
      entry.type = ContentSectionTypeExtension.fromServiceType(section.type);
    } catch (error) {
      debugLog(`Section ${section.id} failed`, error);
    }
  }

  // ---- brand and category pages ----

  /**
   * The texts of a brand or category page, or none; never fails. A request already on its way
   * for the same id is shared, so a brand card and the brand page it opens ask only once.
   */
  fetchCategoryDetails(categoryId: string): Promise<CategoryDetails | undefined> {
    this.lastDetailsId = categoryId;
    const running = this.categoryDetailsRequests.get(categoryId);
    if (running) return running;
    const request = this.loadCategoryDetails(categoryId);
    this.categoryDetailsRequests.set(categoryId, request);
    return request;
  }

  /** Whether the details of that id are being asked for. */
  isLoadingCategoryDetailsFor(categoryId: string): boolean {
    return this.categoryDetailsRequests.has(categoryId);
  }

  private async loadCategoryDetails(categoryId: string): Promise<CategoryDetails | undefined> {
    this.isLoadingCategoryDetails = true;
    debugLog(`category id: ${categoryId}`);
    // The request leaves the map before the notification, so observers see it ended.
    const settle = () => {
      this.categoryDetailsRequests.delete(categoryId);
      this.isLoadingCategoryDetails = this.categoryDetailsRequests.size > 0;
      this.notifyListeners();
    };
    try {
      const category = await this.catalogApi.fetchCategoryById(categoryId);
      debugLog(`category id: ${categoryId}, categoryIdentifier: ${category.identifier}`);
      const details = await this.catalogApi.fetchCategoryDetails(category.identifier);
      // An answer for a page asked before another one does not replace the newer page's texts.
      if (this.lastDetailsId === categoryId) this.categoryDetails = details;
      settle();
      return details;
    } catch (error) {
      settle();
      debugLog('Category details failed', error);
      return undefined;
    }
  }

  // ---- push messages ----

  /** The message whose notification started the app, or none; never fails. */
  async initialPushMessage(): Promise<HomeMessage | null> {
    try {
      return await this.pushService().getInitialMessage();
    } catch (error) {
      debugLog('[Notifications] The launch message could not be read', error);
      return null;
    }
  }

  /** Follows the tapped notifications that bring the app back; the returned function stops it. */
  onPushMessageOpened(listener: (message: HomeMessage) => void): Unsubscribe {
    return this.pushService().onMessageOpenedApp(listener);
  }

  /** Asks for permission to show alerts with sound; the outcome is only logged. */
  async askForPushPermission(): Promise<void> {
    try {
      await this.pushService().askForPermissions();
    } catch (error) {
      debugLog('[Notifications] The permission request failed', error);
    }
  }

  /**
   * Starts the foreground-message and token-refresh listeners once for the app's life: every
   * home screen asks (a language change builds a new one), only the first starts them.
   */
  listenForPushMessages(): void {
    if (this.pushListenersStarted) return;
    this.pushListenersStarted = true;
    const push = this.pushService();
    void push
      .listenForegroundNotifications()
      .then(() => push.listenForTokenRefresh())
      .catch((error: unknown) => debugLog('[Notifications] Listening failed', error));
  }

  /** The product a push message names, or none when the catalogue does not know it. */
  async fetchPushProduct(productId: string): Promise<Product | undefined> {
    try {
      const product = await this.catalogApi.fetchProductById(productId);
      return isKnownProduct(product) ? product : undefined;
    } catch (error) {
      debugLog(`Push product ${productId} failed`, error);
      return undefined;
    }
  }

  /** Every recommended product the catalogue knows, or none (no ids, none found, a failure). */
  async fetchAllRecommendedProducts(): Promise<Product[] | undefined> {
    if (this.recommendedIds.length === 0) return undefined;
    const products = (await this.catalogApi.fetchProductsByIds([...this.recommendedIds]))?.filter(
      isKnownProduct,
    );
    return products && products.length > 0 ? products : undefined;
  }

  // ---- recommendations ----

  /**
   * Recommends products of the brands the shopper ordered and wish-listed, leaving out what was
   * already ordered or wish-listed. Completes once `recommendedIds` is set; the products follow.
   * Skipped while the billing countries are unknown; any other failure passes on and changes
   * nothing.
   */
  async fetchRecommendedProducts(
    wishlistProducts: readonly Product[],
    countries: CountryList | undefined,
  ): Promise<void> {
    if (!countries) {
      debugLog('Recommendations skipped: the billing countries are not loaded');
      return;
    }
    // They come from the shopper's orders, which a guest has none of.
    if (!this.authenticationController.hasSession) return;
    const generation = this.recommendationsGeneration;
    const isCurrent = () => generation === this.recommendationsGeneration;

    const orders = await this.profileApi.fetchOrderHistory(countries);
    const orderedIds = new Set<string>();
    const orderBrands = new Set<string>();
    for (const order of orders) {
      for (const item of order.orderItem) {
        orderedIds.add(item.productId);
        orderBrands.add(item.brand ?? '');
      }
    }
    const wishlistedIds = new Set<string>();
    const wishlistBrands = new Set<string>();
    for (const product of wishlistProducts) {
      wishlistedIds.add(product.uniqueId);
      wishlistBrands.add(product.brand);
    }

    const brands = [...orderBrands, ...wishlistBrands].filter((brand) => brand.trim() !== '');
    const proposals = await Promise.all(
      brands.map((brand) => this.catalogApi.fetchRecommendedProductIds(brand, brand)),
    );
    if (!isCurrent()) return;

    const ids = [...new Set(proposals.flat().filter((id) => !wishlistedIds.has(id) && !orderedIds.has(id)))];
    this.recommendedIds.splice(0, this.recommendedIds.length, ...ids);

    const products = Promise.all(
      ids.slice(0, recommendedShown).map((id) =>
        this.catalogApi.fetchProductById(id).catch((error: unknown) => {
          debugLog(`Recommended product ${id} failed`, error);
          return undefined;
        }),
      ),
    );
    this.notifyListeners();
    products
      .then((answers) => this.showRecommendedProducts(answers, ids, isCurrent))
      .catch((error: unknown) => debugLog('Recommended products failed', error));
  }

  private async showRecommendedProducts(
    answers: (Product | undefined)[],
    ids: string[],
    isCurrent: () => boolean,
  ): Promise<void> {
    if (!isCurrent()) return;
    const names = new Set<string>();
    const picked: Product[] = [];
    for (const product of answers.filter(isKnownProduct)) {
      if (names.has(product.subtitle)) continue;
      names.add(product.subtitle);
      picked.push(product);
    }
    shuffle(picked);
    this.recommendedProducts.splice(0, this.recommendedProducts.length, ...picked);
    try {
      await this.preferences.setString(recommendedIdsKey, JSON.stringify(ids));
    } catch (error) {
      debugLog('Storing the recommended ids failed', error);
    }
    // A sign-out during the write has already removed the key; it must not come back.
    if (!isCurrent()) {
      await this.preferences.remove(recommendedIdsKey);
      return;
    }
    this.notifyListeners();
  }

  /** Forgets the shopper's recommendations, also the stored ids; a computation under way is void. */
  async clearRecommendations(): Promise<void> {
    this.recommendationsGeneration += 1;
    const hadAny = this.recommendedIds.length > 0 || this.recommendedProducts.length > 0;
    this.recommendedIds.splice(0, this.recommendedIds.length);
    this.recommendedProducts.splice(0, this.recommendedProducts.length);
    if (hadAny) this.notifyListeners();
    await this.preferences.remove(recommendedIdsKey);
  }
}

declare module '@/features/common/controller_root' {
  interface Controllers {
    homeController: HomeController;
  }
}
