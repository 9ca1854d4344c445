// Two canvas-layer components that draw nothing: the replay's refresh loop and the Escape key of drawing.
import { useEffect } from "preact/hooks";
import { type EditorStore, runCommand } from "../core/index";
import { frameScheduler } from "./inkFrames";
import { inkReplayState, replayTick } from "./inkReplay";
import { isInkTool } from "./inkState";

/** While a replay runs, redraws the canvas once per screen refresh until the replay ends. */
export function ReplayTicker({ store }: { store: EditorStore }) {
  const running = store.state(inkReplayState);
  useEffect(() => {
    if (!running) return;
    const frames = frameScheduler();
    let handle: number | undefined;
    const tick = () => {
      handle = undefined;
      if (replayTick(store)) handle = frames.request(tick);
    };
    handle = frames.request(tick);
    return () => {
      if (handle !== undefined) frames.cancel(handle);
    };
  }, [store, running]);
  return null;
}

/** Escape ends drawing or a replay before any other key handler sees it; an open dialog keeps its Escape. */
export function DrawEscapeKey({ store }: { store: EditorStore }) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || store.dialog) return;
      if (!isInkTool(store.tool) && !store.state(inkReplayState)) return;
      e.preventDefault();
      e.stopPropagation();
      runCommand(store, "draw.exit");
    };
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, [store]);
  return null;
}
