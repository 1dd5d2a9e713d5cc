/*
 * Exercises NavigationController without rendering any tabs. The first test counts notifications
 * on the controller and on its inner tab controller, which report separately. The popTabToFirst
 * tests hand over fake navigators through setTabNavKeys, because popping looks tabs up in that
 * list and not in the controller's own keys.
 */
import { StackActions } from '@react-navigation/native';

import { NavigationController, type TabNavigatorKey } from './navigation_controller';

describe('NavigationController', () => {
  it('notifies after every setter; setTabIndex keeps the previous tap', () => {
    const controller = new NavigationController();
    const listener = jest.fn();
    const tabListener = jest.fn();
    controller.addListener(listener);
    controller.tabController.addListener(tabListener);

    controller.setPreviousIndex(4);
    // Tab 0 is already selected, so the tab controller stays silent while the navigation
    // controller still notifies.
    controller.setTabIndex(0);
    expect(tabListener).not.toHaveBeenCalled();
    controller.setTabIndex(3);
    expect(tabListener).toHaveBeenCalledTimes(1);
    controller.setTabNavKeys(controller.ownNavKeys);

    // One call from setPreviousIndex, two from setTabIndex and one from setTabNavKeys.
    expect(listener).toHaveBeenCalledTimes(4);
    expect(controller.tabController.index).toBe(3);
    expect(controller.previousIndex).toBe(4);
  });

  describe('popTabToFirst', () => {
    /** A tab's navigator as far as popping goes: built or not, and with a screen above its first. */
    function navigator(ready: boolean, canGoBack: boolean) {
      return { isReady: () => ready, canGoBack: () => canGoBack, dispatch: jest.fn() };
    }
    // The fakes carry just the three methods popTabToFirst calls, hence the cast.
    const handOver = (controller: NavigationController, keys: ReturnType<typeof navigator>[]) =>
      controller.setTabNavKeys(keys as unknown as TabNavigatorKey[]);

    it('returns only the named tab to its first screen', () => {
      const controller = new NavigationController();
      const tabs = [navigator(true, true), navigator(true, true)];
      handOver(controller, tabs);
      controller.popTabToFirst(1);
      expect(tabs[1].dispatch).toHaveBeenCalledWith(StackActions.popToTop());
      expect(tabs[0].dispatch).not.toHaveBeenCalled();
    });

    // Each row fails exactly one of the two conditions, so dropping either check would let a
    // dispatch through.
    it.each([
      ['its navigator is not built yet', navigator(false, true)],
      ['it already shows its first screen', navigator(true, false)],
    ])('pops nothing when %s', (_, tab) => {
      const controller = new NavigationController();
      handOver(controller, [tab]);
      controller.popTabToFirst(0);
      expect(tab.dispatch).not.toHaveBeenCalled();
    });

    it('pops nothing before the keys are handed over, even on a built tab', () => {
      const controller = new NavigationController();
      // The spies make home ready to pop, so what stops it is the key list, still empty.
      const home = controller.homeNavKey;
      jest.spyOn(home, 'isReady').mockReturnValue(true);
      jest.spyOn(home, 'canGoBack').mockReturnValue(true);
      const dispatch = jest.spyOn(home, 'dispatch').mockImplementation(() => undefined);
      controller.popTabToFirst(0);
      expect(dispatch).not.toHaveBeenCalled();
    });
  });
});
