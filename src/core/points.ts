// The kernel's typed extension points: the one way a feature plugs in.
//
// A point is a named list that installers contribute records to and the kernel or other areas read; a slot
// is a named place that one installer fills with one value (a service, a platform layer, a hook); a state
// key names a piece of editor state a feature keeps in the store beside the deck. Every id is contributed
// once: contributing it again throws, so two features can never silently replace each other.

export interface Point<T> {
  readonly name: string;
  /** Adds a record; one whose id is already there throws. */
  add(item: T): void;
  /** Every record, by `order` (then in the order added). */
  all(): readonly T[];
  get(id: string): T | undefined;
  has(id: string): boolean;
}

export interface PointOptions<T> {
  id: (item: T) => string;
  order?: (item: T) => number;
}

/** A list of contributions keyed by id. */
export function definePoint<T>(name: string, options: PointOptions<T>): Point<T> {
  const byId = new Map<string, T>();
  let sorted: T[] | undefined;
  return {
    name,
    add(item) {
      const id = options.id(item);
      if (byId.has(id)) throw new Error(`${name}: "${id}" is already registered`);
      byId.set(id, item);
      sorted = undefined;
    },
    all() {
      if (!sorted) {
        const list = [...byId.values()];
        const order = options.order;
        sorted = order ? list.sort((a, b) => order(a) - order(b)) : list;
      }
      return sorted;
    },
    get: (id) => byId.get(id),
    has: (id) => byId.has(id),
  };
}

export interface Slot<T> {
  readonly name: string;
  /** Fills the slot; filling a filled slot throws. */
  fill(value: T): void;
  /** The value, or the slot's default (undefined when it has none). */
  get(): T;
  readonly filled: boolean;
  /** Empties the slot again: for tests and for a platform layer that is taken down. */
  clear(): void;
}

/** One value that one installer provides. */
export function defineSlot<T>(name: string): Slot<T | undefined>;
export function defineSlot<T>(name: string, fallback: T): Slot<T>;
export function defineSlot<T>(name: string, fallback?: T): Slot<T | undefined> {
  let value: T | undefined;
  let filled = false;
  return {
    name,
    fill(v) {
      if (filled) throw new Error(`${name} is already filled`);
      value = v;
      filled = true;
    },
    get: () => (filled ? value : fallback),
    get filled() {
      return filled;
    },
    clear() {
      value = undefined;
      filled = false;
    },
  };
}

/** A piece of editor state a feature keeps per store; never saved, never undone. */
export interface StateKey<T> {
  readonly name: string;
  readonly initial: () => T;
}

const stateNames = new Set<string>();

/** Names a piece of per-store state; each name is defined once. */
export function defineState<T>(name: string, initial: () => T): StateKey<T> {
  if (stateNames.has(name)) throw new Error(`The state "${name}" is already defined`);
  stateNames.add(name);
  return { name, initial };
}
