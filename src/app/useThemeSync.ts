// Keeps the view's interface theme and the shell's theme choice equal, whichever of the two changed.
import { useEffect, useRef } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { setShellThemeChoice, type ThemeChoice, useShellTheme } from "../shell/index";
import { migrateThemeChoice } from "./themeChoice";

let migrated = false;

/** Once per page: the editor's older light or dark choice becomes the shell's when the shell has none. */
function migrateOnce(): void {
  if (migrated) return;
  migrated = true;
  let storage: Storage | undefined;
  try {
    storage = localStorage;
  } catch {
    return;
  }
  const before = storage.getItem("mavrek.theme");
  migrateThemeChoice(storage);
  const after = storage.getItem("mavrek.theme");
  if (after !== before && (after === "light" || after === "dark")) setShellThemeChoice(after);
}

export function useThemeSync(store: EditorStore): void {
  migrateOnce();
  const { choice, setChoice } = useShellTheme();
  const synced = useRef<ThemeChoice | null>(null);
  const theme = store.view.theme;
  useEffect(() => {
    if (synced.current === null || choice !== synced.current) {
      // The shell's choice is new (or this is the start): the view follows it.
      synced.current = choice;
      if (theme !== choice) {
        store.update(() => {
          store.view.theme = choice;
        });
      }
    } else if (theme !== choice) {
      // The view's theme changed ("view.theme"): the shell follows it.
      synced.current = theme;
      setChoice(theme);
    }
  });
}
