// Shortcut texts: from key events, and as buttons, menus and the command search show them.

/** The few fields of a key event that make its shortcut text. */
export interface KeyLike {
  key: string;
  code: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
}

interface NavigatorLike {
  platform?: string;
  userAgent?: string;
}

/** Apple systems, where "Mod" is Command and Control is "Ctrl". */
export function isMac(
  nav: NavigatorLike | undefined = (globalThis as { navigator?: NavigatorLike }).navigator,
): boolean {
  const text = nav?.platform || nav?.userAgent || "";
  return /Mac|iPad|iPhone/.test(text);
}

// Keys named by their place on the keyboard, whatever sign the layout or the modifiers give them.
const physicalKeys: Readonly<Record<string, string>> = {
  Semicolon: ";",
  Equal: "=",
  Minus: "-",
  Backquote: "`",
  Period: ".",
  Comma: ",",
  Slash: "/",
};

/** "Mod", "Ctrl" (Apple only), "Alt", "Shift", then the key name, joined by "+". */
export function keyString(e: KeyLike, mac: boolean = isMac()): string {
  const parts: string[] = [];
  if (mac ? e.metaKey : e.ctrlKey) parts.push("Mod");
  if (mac && e.ctrlKey) parts.push("Ctrl");
  if (e.altKey) parts.push("Alt");
  if (e.shiftKey) parts.push("Shift");
  const digit = /^Digit([0-9])$/.exec(e.code);
  let key = e.key;
  if (digit && (e.shiftKey || e.altKey)) key = digit[1] as string;
  else if (Object.hasOwn(physicalKeys, e.code)) key = physicalKeys[e.code] as string;
  else if (key === " ") key = "Space";
  else if (Array.from(key).length === 1) key = key.toUpperCase();
  parts.push(key);
  return parts.join("+");
}

const modifierNames = ["Mod", "Ctrl", "Alt", "Shift"];
const appleSigns: Readonly<Record<string, string>> = { Mod: "⌘", Ctrl: "⌃", Alt: "⌥", Shift: "⇧" };

/** Apple: "Mod+Shift+S" shows "⌘⇧S"; elsewhere "Ctrl+Shift+S". */
export function shortcutDisplay(text: string, mac: boolean = isMac()): string {
  const mods: string[] = [];
  let rest = text;
  for (;;) {
    const mod = modifierNames.find((m) => rest.startsWith(`${m}+`) && rest.length > m.length + 1);
    if (!mod) break;
    mods.push(mod);
    rest = rest.slice(mod.length + 1);
  }
  if (mac) return mods.map((m) => appleSigns[m]).join("") + rest;
  return [...mods.map((m) => (m === "Mod" ? "Ctrl" : m)), rest].join("+");
}

interface ElementLike {
  tagName?: string;
  isContentEditable?: boolean;
}

/** Inputs, text areas, drop-down lists and editable content: where keys belong to the field. */
export function isEditableTarget(el: unknown): boolean {
  if (!el || typeof el !== "object") return false;
  const e = el as ElementLike;
  const tag = typeof e.tagName === "string" ? e.tagName.toUpperCase() : "";
  return tag === "INPUT" || tag === "TEXTAREA" || tag === "SELECT" || e.isContentEditable === true;
}
