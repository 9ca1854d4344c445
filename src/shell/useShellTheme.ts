// The theme hook: every user shares one list of listeners, so a change through one is seen by all.
import { useEffect, useState } from "preact/hooks";
import {
  browserThemeEnv,
  DARK_QUERY,
  type ResolvedTheme,
  readThemeChoice,
  resolveTheme,
  type ThemeChoice,
  writeThemeChoice,
} from "./theme";

/**
 * Lives in the module, outside any component, and holds one redraw function per mounted
 * useShellTheme.
 */
const listeners = new Set<() => void>();

function applyTheme(theme: ResolvedTheme): void {
  if (typeof document !== "undefined") document.documentElement.setAttribute("data-theme", theme);
}

function notifyAll(): void {
  // Walks a copy, so a listener that adds or removes entries while it runs does not change this
  // round.
  for (const l of [...listeners]) l();
}

/**
 * The write has to come before notifyAll, because the redrawn hooks read the choice back from
 * storage.
 */
export function setShellThemeChoice(choice: ThemeChoice): void {
  const env = browserThemeEnv();
  writeThemeChoice(env, choice);
  applyTheme(resolveTheme(choice, env));
  notifyAll();
}

export interface ShellTheme {
  choice: ThemeChoice;
  theme: ResolvedTheme;
  setChoice: (choice: ThemeChoice) => void;
}

export function useShellTheme(): ShellTheme {
  const env = browserThemeEnv();
  const [, redraw] = useState(0);
  const choice = readThemeChoice(env);
  const theme = resolveTheme(choice, env);

  useEffect(() => {
    const l = () => redraw((n) => n + 1);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, []);

  useEffect(() => {
    applyTheme(theme);
    // An explicit "light" or "dark" needs no listener; leaving "system" changes the choice, so the
    // cleanup below drops the old one.
    if (choice !== "system" || !env.matchMedia) return;
    let mq: MediaQueryList;
    try {
      mq = env.matchMedia(DARK_QUERY);
    } catch {
      return;
    }
    const follow = () => {
      // Resolves again instead of using theme, which still holds the value from before the
      // preference changed.
      applyTheme(resolveTheme("system", env));
      redraw((n) => n + 1);
    };
    mq.addEventListener("change", follow);
    return () => mq.removeEventListener("change", follow);
  }, [choice, theme]);

  return { choice, theme, setChoice: setShellThemeChoice };
}
