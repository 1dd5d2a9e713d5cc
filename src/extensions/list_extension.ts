export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration');
    this.name = 'ConcurrentModificationError';
  }
}

export const ListExtension = {
  /** A new list of the present elements, in order. */
  nonNull<T>(list: readonly (T | null | undefined)[]): T[] {
    return list.filter((element): element is T => element != null);
  },

  /**
   * The list with `separator` between neighbouring elements (the same separator object at every
   * place). An empty list is returned as it is, not copied.
   */
  separatedBy<T, S>(list: T[], separator: S): (T | S)[] {
    if (list.length === 0) return list;
    const length = list.length;
    const out: (T | S)[] = [];
    for (let i = 0; i < length; i++) {
      if (list.length !== length) throw new ConcurrentModificationError();
      out.push(list[i], separator);
    }
    if (list.length !== length) throw new ConcurrentModificationError();
    out.pop();
    return out;
  },
};
