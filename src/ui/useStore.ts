// Components read the store through this hook. With a selector a component redraws only when what it
// selects changes; without one it redraws on every change of the store. Either way an emit between drawing
// and subscribing is not missed.
import { useLayoutEffect, useReducer, useRef } from "preact/hooks";
import type { EditorStore } from "../core/index";

/** Equal when both are the same value, or arrays or plain objects whose entries are the same values. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.hasOwn(rb, k) && Object.is(ra[k], rb[k]));
}

export function useStore(store: EditorStore): number;
export function useStore<T>(store: EditorStore, select: (store: EditorStore) => T): T;
export function useStore<T>(store: EditorStore, select?: (store: EditorStore) => T): T | number {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const value = select ? select(store) : store.getVersion();
  const live = useRef({ select, value });
  live.current = { select, value };
  useLayoutEffect(() => {
    const changed = () => {
      const { select: pick, value: drawn } = live.current;
      const next = pick ? pick(store) : store.getVersion();
      if (!shallowEqual(next, drawn)) bump(0);
    };
    const stop = store.subscribe(changed);
    changed();
    return stop;
  }, [store]);
  return value;
}
