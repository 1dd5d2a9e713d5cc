import { NavigationController } from './navigation_controller';

describe('NavigationController', () => {
  it('notifies after every setter; setTabIndex keeps the previous tap', () => {
    const controller = new NavigationController();
    const listener = jest.fn();
    const tabListener = jest.fn();
    controller.addListener(listener);
    controller.tabController.addListener(tabListener);

    controller.setPreviousIndex(4);
    controller.setTabIndex(0);
    expect(tabListener).not.toHaveBeenCalled();
    controller.setTabIndex(3);
    expect(tabListener).toHaveBeenCalledTimes(1);
    controller.setTabNavKeys(controller.ownNavKeys);

    expect(listener).toHaveBeenCalledTimes(4);
    expect(controller.tabController.index).toBe(3);
    expect(controller.previousIndex).toBe(4);
  });

  it('pops nothing before its keys are handed over or while the tab is not built', () => {
    const controller = new NavigationController();
    expect(() => controller.popTabToFirst(0)).not.toThrow();
    controller.setTabNavKeys(controller.ownNavKeys);
    expect(() => controller.popTabToFirst(0)).not.toThrow();
  });
});
