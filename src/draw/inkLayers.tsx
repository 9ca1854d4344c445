// The replay's refresh loop, a canvas-layer component that draws nothing; it loads when a replay starts.
import { useEffect } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { frameScheduler } from "./inkFrames";
import { inkReplayState, replayTick } from "./inkReplay";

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
