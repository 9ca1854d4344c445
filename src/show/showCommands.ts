// The commands that start and end a show. The show's code loads when the first one starts.
import type { Command, EditorStore } from "../core/index";
import { registerCommands } from "../core/index";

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

const slidesExist = (store: EditorStore) => store.deck.slides.length > 0;

/** The 0-based first slide of the show settings' range, when they hold one. */
export function rangeStart(store: EditorStore): number | undefined {
  const range = store.deck.show?.range;
  return range ? Math.max(0, range.from - 1) : undefined;
}

export const showCommands: Command[] = [
  {
    id: "show.fromStart",
    label: "Present from the beginning",
    group: "Present",
    keys: "F5",
    enabled: slidesExist,
    run: (store) => {
      const from = rangeStart(store);
      return withShow(store, (show) => show.launchShow(store, from === undefined ? {} : { from }));
    },
  },
  {
    id: "show.fromCurrent",
    label: "Present from this slide",
    group: "Present",
    keys: "Shift+F5",
    enabled: slidesExist,
    run: (store) => {
      const from = store.cur;
      return withShow(store, (show) => show.launchShow(store, { from }));
    },
  },
  {
    id: "show.end",
    label: "End show",
    hidden: true,
    run: (store) => withShow(store, (show) => show.runningShow(store)?.end()),
  },
];

export function registerShowCommands(): void {
  registerCommands(showCommands);
}
