// The show's code, loaded with the first show or reading view, and the message when it cannot be.
import type { EditorStore } from "../core/index";

export const showNotLoaded = "The slide show could not be loaded. Check the connection and try again.";

/** The show's code, loaded on first use. */
export const loadShow = () => import("./showRuntime");

/** Runs `use` with the show's code; a failed load is told as a message. */
export function withShow(
  store: EditorStore,
  use: (show: Awaited<ReturnType<typeof loadShow>>) => void,
  load: typeof loadShow = loadShow,
): Promise<void> {
  return load().then(use, () => store.notify(showNotLoaded));
}
