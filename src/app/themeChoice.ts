// The editor's older theme key, read once to seed the shell's choice.
export const shellThemeKey = "mavrek.theme";
export const editorThemeKey = "mavrekpodra.theme";

/** An editor theme of "light" or "dark" becomes the shell's choice when the shell has none. */
export function migrateThemeChoice(storage: Pick<Storage, "getItem" | "setItem"> | undefined): void {
  try {
    if (!storage) return;
    const old = storage.getItem(editorThemeKey);
    if ((old === "light" || old === "dark") && storage.getItem(shellThemeKey) === null) {
      storage.setItem(shellThemeKey, old);
    }
  } catch {
    // storage failures are ignored
  }
}
