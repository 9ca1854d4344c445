// The web view's own context menu never opens over the editor: its "open image in new tab" or "save image
// as" would hand a deck's picture to the browser outside the editor's drawing. Only text fields keep it, for
// the spelling suggestions, cut and paste it offers there. Areas with a menu of their own open it as before.

const textInputTypes = new Set(["", "text", "search", "url", "email", "tel", "password", "number"]);

/** Whether the event happened in a field that takes typed text. */
export function isTextField(target: EventTarget | null): boolean {
  const el = target as (Element & { isContentEditable?: boolean }) | null;
  if (!el || typeof el.closest !== "function") return false;
  if (el.isContentEditable === true) return true;
  const field = el.closest("input, textarea");
  if (!field) return false;
  if (field.tagName.toLowerCase() === "textarea") return true;
  return textInputTypes.has((field.getAttribute("type") ?? "").toLowerCase());
}

/** Keeps the browser's context menu shut over a window's page except in text fields; returns the undo. */
export function blockBrowserMenu(win: Pick<Window, "addEventListener" | "removeEventListener">): () => void {
  const onMenu = (e: Event) => {
    if (!isTextField(e.target)) e.preventDefault();
  };
  // first of all listeners, so that no handler that stops the event lets the menu through
  win.addEventListener("contextmenu", onMenu, { capture: true });
  return () => win.removeEventListener("contextmenu", onMenu, { capture: true });
}
