// What is edited and where its caret goes first: kept at start, so editing can begin (and its caret be
// asked for) before the editor's code is here.
import type { EditTarget } from "../core/index";
import type { TextRange } from "../model/index";

/** Where to put the selection the next time the editor lays out. */
export type CaretRequest =
  | { at: "end" | "all"; insert?: string }
  | { range: TextRange }
  | { point: { x: number; y: number; word?: boolean } };

/** "shape", or "shape:row:col" for a table cell. */
export function editKey(target: EditTarget): string {
  return `${target.shape}:${target.cell?.r ?? ""}:${target.cell?.c ?? ""}`;
}

export function sameTarget(a: EditTarget | undefined, b: EditTarget | undefined): boolean {
  if (!a || !b) return false;
  return a.shape === b.shape && a.cell?.r === b.cell?.r && a.cell?.c === b.cell?.c;
}

const caretQueue = new Map<string, CaretRequest>();

export function requestCaret(target: EditTarget, request: CaretRequest): void {
  caretQueue.set(editKey(target), request);
}

/** The request waiting for the target, taken off the queue. */
export function takeRequest(target: EditTarget): CaretRequest | undefined {
  const key = editKey(target);
  const request = caretQueue.get(key);
  caretQueue.delete(key);
  return request;
}

export function clearRequests(): void {
  caretQueue.clear();
}
