// The one selected equation, which the equation commands act on.
import type { EditorStore } from "../core/index";

export const selectedEquation = (store: EditorStore) => {
  const one = store.one();
  return one?.kind === "equation" ? one : undefined;
};
