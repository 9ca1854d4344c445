// What the undo history still refers to, for cleanups that must not drop media undo could bring back.
import type { DeckState } from "./snapshot";

interface HistoryHolder {
  undoStack: readonly { before: DeckState; after?: DeckState }[];
  redoStack: readonly { before: DeckState; after?: DeckState }[];
}

/**
 * The ids among `ids` that occur as a text value or a key anywhere in the steps' before and after states
 * (what a search for the quoted id in their snapshot texts finds). Records shared between steps are walked once.
 */
export function idsInHistory(store: HistoryHolder, ids: Iterable<string>): Set<string> {
  const wanted = new Set(ids);
  const found = new Set<string>();
  const seen = new WeakSet<object>();
  const check = (text: string) => {
    if (wanted.has(text)) {
      found.add(text);
      wanted.delete(text);
    }
  };
  const stack: unknown[] = [];
  for (const step of [...store.undoStack, ...store.redoStack]) {
    stack.push(step.before);
    if (step.after) stack.push(step.after);
  }
  while (stack.length > 0 && wanted.size > 0) {
    const value = stack.pop();
    if (typeof value === "string") {
      check(value);
      continue;
    }
    if (typeof value !== "object" || value === null || ArrayBuffer.isView(value) || seen.has(value)) continue;
    seen.add(value);
    if (Array.isArray(value)) {
      for (const v of value) stack.push(v);
    } else {
      for (const [k, v] of Object.entries(value)) {
        check(k);
        stack.push(v);
      }
    }
  }
  return found;
}
