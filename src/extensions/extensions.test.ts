/*
 * Exercises the helpers for lists, paging positions and texts, mostly at their limits: empty
 * input, halfway positions and a list that changes while it is read. The list tests look at object
 * identity as well as content, since whether a copy is returned is part of the behaviour. The
 * paging tests drive a real PageController through attach and onScroll, in that order, because
 * offsets reported before attaching are ignored.
 */
import { ConcurrentModificationError, ListExtension } from './list_extension';
import { PageController, PageControllerExtension } from './page_controller_extension';
import { StringExtension } from './string_extension';

describe('ListExtension', () => {
  it('separatedBy puts the one separator between neighbours', () => {
    // An object, so that the identity check below can tell one shared separator from equal copies.
    const s = { separator: true };
    expect(ListExtension.separatedBy(['a'], s)).toEqual(['a']);
    const out = ListExtension.separatedBy(['a', 'b', 'c'], s);
    expect(out).toEqual(['a', s, 'b', s, 'c']);
    expect(out[1]).toBe(out[3]);
  });

  it('separatedBy gives an empty list back as it is, and copies any other', () => {
    const empty: string[] = [];
    expect(ListExtension.separatedBy(empty, '-')).toBe(empty);
    const one = ['a'];
    expect(ListExtension.separatedBy(one, '-')).not.toBe(one);
  });

  it('separatedBy fails when the list changes length during the walk', () => {
    const list = ['a', 'b'];
    // Reading element 0 makes the list grow. The walk has noted a length of 2, passes its first
    // check, reads element 0 and then finds a length of 3 at the second check, so it throws.
    const grow = new Proxy(list, {
      get(target, key, receiver) {
        if (key === '0') target.push('c');
        return Reflect.get(target, key, receiver);
      },
    });
    expect(() => ListExtension.separatedBy(grow, '-')).toThrow(ConcurrentModificationError);
  });

  it('nonNull keeps the present elements in order and leaves the list alone', () => {
    const list = [null, 'x', undefined, 'y', null];
    expect(ListExtension.nonNull(list)).toEqual(['x', 'y']);
    expect(list).toHaveLength(5);
    expect(ListExtension.nonNull([null])).toEqual([]);
    // Only null and undefined count as absent; other falsy values stay.
    expect(ListExtension.nonNull([0, '', false])).toEqual([0, '', false]);
  });
});

describe('PageControllerExtension', () => {
  function at(position: number) {
    const controller = new PageController(0);
    controller.attach();
    // With pages 300 wide the offset divides back to the position asked for: 1.5 gives 450 / 300.
    controller.onScroll(position * 300, 300);
    return controller;
  }

  // The range of a page includes its lower end and excludes its upper one. At 1.5 page 1 is no
  // longer selected and page 2 is, so two neighbours are never selected together.
  it.each([
    [0.5, true],
    [1.49, true],
    [1.5, false],
    [0.49, false],
    [1, true],
  ])('page 1 at position %p is selected: %p', (position, selected) => {
    expect(PageControllerExtension.isPageSelected(at(position), 1)).toBe(selected);
  });

  it('before the controller is attached or laid out, only the initial page is selected', () => {
    const detached = new PageController(1);
    expect(PageControllerExtension.isPageSelected(detached, 1)).toBe(true);
    expect(PageControllerExtension.isPageSelected(detached, 0)).toBe(false);
    // Attaching alone gives no position; until an offset is reported, page stays null and the
    // initial page decides.
    detached.attach();
    expect(PageControllerExtension.isPageSelected(detached, 1)).toBe(true);
    expect(PageControllerExtension.isPageSelected(new PageController(0), 1)).toBe(false);
  });

  it('selectedPage is the first selected index, else 0', () => {
    expect(PageControllerExtension.selectedPage(at(2), ['a', 'b', 'c'])).toBe(2);
    // Position 5 lies beyond all three indexes, so the loop finds nothing and the result falls
    // back to 0.
    expect(PageControllerExtension.selectedPage(at(5), ['a', 'b', 'c'])).toBe(0);
    expect(PageControllerExtension.selectedPage(at(0), [])).toBe(0);
  });
});

describe('StringExtension', () => {
  // Only the first character changes, so "hELLO" keeps its capitals after the first letter. The
  // empty text has no first character and comes back empty.
  it.each([
    ['size', 'Size', 'size'],
    ['hELLO', 'HELLO', 'hELLO'],
    ['Women', 'Women', 'women'],
    ['BRANDS', 'BRANDS', 'bRANDS'],
    ['čevlji', 'Čevlji', 'čevlji'],
    ['', '', ''],
  ])('%p: capitalize %p, decapitalize %p', (text, capitalized, decapitalized) => {
    expect(StringExtension.capitalize(text)).toBe(capitalized);
    expect(StringExtension.decapitalize(text)).toBe(decapitalized);
  });
});
