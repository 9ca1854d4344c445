// The commands that start and end a show.
import type { Command, EditorStore } from "../core/index";
import { registerCommands } from "../core/index";
import { runningShow } from "./controller";
import { launchShow } from "./launch";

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
      launchShow(store, from === undefined ? {} : { from });
    },
  },
  {
    id: "show.fromCurrent",
    label: "Present from this slide",
    group: "Present",
    keys: "Shift+F5",
    enabled: slidesExist,
    run: (store) => {
      launchShow(store, { from: store.cur });
    },
  },
  {
    id: "show.end",
    label: "End show",
    hidden: true,
    run: (store) => runningShow(store)?.end(),
  },
];

export function registerShowCommands(): void {
  registerCommands(showCommands);
}
