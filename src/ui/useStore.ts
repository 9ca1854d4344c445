// Re-renders a component whenever the store emits, including an emit between drawing and subscribing.
import { useLayoutEffect, useReducer } from "preact/hooks";
import type { EditorStore } from "../core/index";

export function useStore(store: EditorStore): number {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const drawn = store.getVersion();
  useLayoutEffect(() => {
    const stop = store.subscribe(() => bump(0));
    if (store.getVersion() !== drawn) bump(0);
    return stop;
  }, [store]);
  return drawn;
}
