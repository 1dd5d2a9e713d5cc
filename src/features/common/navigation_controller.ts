// The tab state of the main navigation. It outlives the main navigation screen, so reopening the
// shop shows the tab that was selected last. Features switch tabs through setTabIndex.
import {
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';

import { ChangeNotifier } from '@/utilities/change_notifier';
import { TabIndexController } from '@/utilities/tab_index_controller';

export type TabNavigatorKey = NavigationContainerRefWithCurrent<ParamListBase>;

export enum TabIndex {
  home = 0,
  categories = 1,
  wishlist = 2,
  cart = 3,
  profile = 4,
}

export class NavigationController extends ChangeNotifier {
  private previous = 0;
  private keys: readonly TabNavigatorKey[] = [];

  /** The selected tab, shared with the tab scaffold. */
  readonly tabController = new TabIndexController(0);

  readonly homeNavKey: TabNavigatorKey = createNavigationContainerRef<ParamListBase>();
  readonly categoriesNavKey: TabNavigatorKey = createNavigationContainerRef<ParamListBase>();
  readonly wishlistNavKey: TabNavigatorKey = createNavigationContainerRef<ParamListBase>();
  readonly cartNavKey: TabNavigatorKey = createNavigationContainerRef<ParamListBase>();
  readonly profileNavKey: TabNavigatorKey = createNavigationContainerRef<ParamListBase>();

  /** The tab that was tapped last in the tab bar (a tab chosen by code does not count). */
  get previousIndex(): number {
    return this.previous;
  }

  /** The five navigator keys in tab order, once the main navigation has drawn its first frame. */
  get tabNavKeys(): readonly TabNavigatorKey[] {
    return this.keys;
  }

  /** The five keys in tab order, whether or not they were handed over yet. */
  get ownNavKeys(): readonly TabNavigatorKey[] {
    return [this.homeNavKey, this.categoriesNavKey, this.wishlistNavKey, this.cartNavKey, this.profileNavKey];
  }

  /** Selects a tab without counting as a tap: no reloads, the previous index is kept. */
  setTabIndex(index: number): void {
    this.tabController.setIndex(index);
    this.notifyListeners();
  }

  setTabNavKeys(keys: readonly TabNavigatorKey[]): void {
    this.keys = keys;
    this.notifyListeners();
  }

  setPreviousIndex(index: number): void {
    this.previous = index;
    this.notifyListeners();
  }

  /** Returns the tab's stack to its first screen; nothing happens while its navigator is not built. */
  popTabToFirst(index: number): void {
    const key = this.keys[index];
    if (!key?.isReady()) return;
    if (key.canGoBack()) key.dispatch(StackActions.popToTop());
  }

  override dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }
}

declare module '@/features/common/controller_root' {
  interface LazyControllers {
    navigationController: NavigationController;
  }
}
