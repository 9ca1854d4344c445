// A canvas tool whose code loads when the tool is first chosen: it stands in the registry with its id,
// match and cursor, starts the load the first time it matches (the canvas asks as soon as the tool is
// chosen), and hands every event on once the code is here. Events that come before it are kept in order
// and given to the tool when it arrives, so the first stroke is never lost.
import type { CanvasTool, EditorStore, ToolPoint } from "../core/index";

type Held = { kind: "down" | "move" | "up"; store: EditorStore; p: ToolPoint };

export interface LaterTool {
  /** Gives the real tool (or nothing when the code does not have it). */
  tool: () => CanvasTool | undefined;
  /** Starts the load once; resolves when the code is here. */
  load: () => Promise<void>;
  proxy: CanvasTool;
}

export function laterTool(
  info: Pick<CanvasTool, "id" | "match" | "cursor" | "accepts">,
  load: () => Promise<CanvasTool | undefined>,
): LaterTool {
  let real: CanvasTool | undefined;
  let coming: Promise<void> | undefined;
  let held: Held[] = [];
  const fetch = (): Promise<void> => {
    coming ??= load().then(
      (tool) => {
        real = tool;
        const queued = held;
        held = [];
        for (const e of queued) real?.[e.kind](e.store, e.p);
      },
      (e: unknown) => {
        // Tried again when the tool is next chosen; what was held is dropped.
        coming = undefined;
        held = [];
        console.error(e);
      },
    );
    return coming;
  };
  const pass = (kind: Held["kind"]) => (store: EditorStore, p: ToolPoint) => {
    if (real) real[kind](store, p);
    else {
      held.push({ kind, store, p });
      void fetch();
    }
  };
  const proxy: CanvasTool = {
    ...info,
    match: (t) => {
      if (!info.match(t)) return false;
      if (!real) void fetch();
      return true;
    },
    down: pass("down"),
    move: pass("move"),
    up: pass("up"),
    cancel: (store) => {
      held = [];
      real?.cancel?.(store);
    },
    preview: (store) => real?.preview?.(store) ?? null,
    key: (store, e) => real?.key?.(store, e) ?? false,
  };
  return { tool: () => real, load: fetch, proxy };
}
