// The interface theme: the user's choice under "mavrek.theme" and what it resolves to.

export type ThemeChoice = "system" | "light" | "dark";
export type ResolvedTheme = "light" | "dark";

export const THEME_KEY = "mavrek.theme";
export const DARK_QUERY = "(prefers-color-scheme: dark)";

export interface ThemeEnv {
  storage: Pick<Storage, "getItem" | "setItem" | "removeItem"> | undefined;
  matchMedia: ((query: string) => MediaQueryList) | undefined;
}

export function browserThemeEnv(): ThemeEnv {
  let storage: ThemeEnv["storage"];
  try {
    storage = globalThis.localStorage;
  } catch {}
  const mm = globalThis.matchMedia;
  return { storage, matchMedia: typeof mm === "function" ? mm.bind(globalThis) : undefined };
}

/** The stored choice; anything but "light" or "dark", or a failing storage, is "system". */
export function readThemeChoice(env: ThemeEnv): ThemeChoice {
  try {
    const v = env.storage?.getItem(THEME_KEY);
    return v === "light" || v === "dark" ? v : "system";
  } catch {
    return "system";
  }
}

/** Stores "light" or "dark" as words and "system" by removing the key; storage errors are ignored. */
export function writeThemeChoice(env: ThemeEnv, choice: ThemeChoice): void {
  try {
    if (choice === "system") env.storage?.removeItem(THEME_KEY);
    else env.storage?.setItem(THEME_KEY, choice);
  } catch {}
}

export function resolveTheme(choice: ThemeChoice, env: ThemeEnv): ResolvedTheme {
  if (choice !== "system") return choice;
  try {
    return env.matchMedia?.(DARK_QUERY).matches ? "dark" : "light";
  } catch {
    return "light";
  }
}
