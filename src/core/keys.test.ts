/*
 * Tables of cases for the helpers that turn key events into shortcut texts, show those texts to
 * the user, and tell Apple systems and editable fields apart. The rows for keyString and
 * shortcutDisplay pass the Apple flag themselves, so their results do not depend on the machine
 * that runs them.
 */
import { describe, expect, it } from "vitest";
import { isEditableTarget, isMac, type KeyLike, keyString, shortcutDisplay } from "./keys";

/**
 * Starts with no modifier held; mods comes last in the object, so what a row names overrides the
 * false values.
 */
const press = (key: string, code: string, mods: Partial<KeyLike> = {}): KeyLike => ({
  key,
  code,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  shiftKey: false,
  ...mods,
});

describe("keyString", () => {
  // The key name comes from the first rule that fits: a digit key with Shift or Alt, a key named
  // by its place, the space, then upper-casing of a single character. So "@" on Digit2 with Shift
  // gives "2", while "&" on Digit1 with Control alone stays "&". "𝑥" takes two UTF-16 units but
  // counts as one character, and has no upper case to change to.
  it.each<[string, KeyLike, boolean, string]>([
    [
      "Control+Shift+S elsewhere",
      press("S", "KeyS", { ctrlKey: true, shiftKey: true }),
      false,
      "Mod+Shift+S",
    ],
    ["Command+Shift+S on Apple", press("s", "KeyS", { metaKey: true, shiftKey: true }), true, "Mod+Shift+S"],
    ["Control+S on Apple", press("s", "KeyS", { ctrlKey: true }), true, "Ctrl+S"],
    ["Command+Control+F on Apple", press("f", "KeyF", { metaKey: true, ctrlKey: true }), true, "Mod+Ctrl+F"],
    ["Meta elsewhere is no modifier", press("s", "KeyS", { metaKey: true }), false, "S"],
    [
      "Control+Shift+2 gives the digit",
      press("@", "Digit2", { ctrlKey: true, shiftKey: true }),
      false,
      "Mod+Shift+2",
    ],
    ["Option+1 gives the digit", press("¡", "Digit1", { altKey: true }), true, "Alt+1"],
    ["a digit alone stays as typed", press("&", "Digit1", { ctrlKey: true }), false, "Mod+&"],
    [
      "Control+Alt+Equal on another layout",
      press("0", "Equal", { ctrlKey: true, altKey: true }),
      false,
      "Mod+Alt+=",
    ],
    ["Shift+Minus", press("_", "Minus", { shiftKey: true }), false, "Shift+-"],
    ["Semicolon on a layout typing ö", press("ö", "Semicolon", { ctrlKey: true }), false, "Mod+;"],
    [
      "Backquote, Period, Comma, Slash",
      press("?", "Slash", { ctrlKey: true, shiftKey: true }),
      false,
      "Mod+Shift+/",
    ],
    ["Period", press(">", "Period", { shiftKey: true }), false, "Shift+."],
    ["Comma", press("<", "Comma", { metaKey: true }), true, "Mod+,"],
    ["Backquote", press("`", "Backquote", {}), false, "`"],
    ["space", press(" ", "Space", { shiftKey: true }), false, "Shift+Space"],
    ["a letter is upper-cased", press("m", "KeyM", { ctrlKey: true }), false, "Mod+M"],
    ["a named key stays", press("PageDown", "PageDown", {}), false, "PageDown"],
    ["function keys stay", press("F5", "F5", { shiftKey: true }), false, "Shift+F5"],
    ["arrows stay", press("ArrowLeft", "ArrowLeft", { altKey: true }), false, "Alt+ArrowLeft"],
    ["one astral character is one key", press("𝑥", "KeyX", {}), false, "𝑥"],
  ])("%s", (_, e, mac, text) => {
    expect(keyString(e, mac)).toBe(text);
  });
});

describe("shortcutDisplay", () => {
  // A modifier is cut off just when something follows its "+". "Mod++" loses "Mod+" and leaves
  // "+", which shows as "Ctrl++" or "⌘+"; "Shift" alone has no "+" after it and stays a key name.
  it.each([
    ["Mod+Shift+S", true, "⌘⇧S"],
    ["Mod+Alt+=", true, "⌘⌥="],
    ["Shift+F9", true, "⇧F9"],
    ["Mod+Ctrl+F", true, "⌘⌃F"],
    ["Mod+Shift+S", false, "Ctrl+Shift+S"],
    ["Mod+/", false, "Ctrl+/"],
    ["Mod++", false, "Ctrl++"],
    ["Mod++", true, "⌘+"],
    ["F5", false, "F5"],
    ["Shift", false, "Shift"],
  ])("%s on Apple %s shows %s", (text, mac, shown) => {
    expect(shortcutDisplay(text, mac)).toBe(shown);
  });
});

describe("isMac", () => {
  // A platform that is not empty decides alone, so Win32 wins over a user agent naming Macintosh;
  // an empty one falls back to the user agent, as in the iPad row.
  it.each([
    [{ platform: "MacIntel", userAgent: "" }, true],
    [{ platform: "iPhone" }, true],
    [{ platform: "", userAgent: "Mozilla/5.0 (iPad; CPU OS 17_0)" }, true],
    [{ platform: "Win32", userAgent: "Mozilla/5.0 (Macintosh)" }, false],
    [{ platform: "Linux x86_64", userAgent: "Mozilla/5.0 (X11; Linux)" }, false],
    [undefined, false],
  ])("%j gives %s", (nav, mac) => {
    expect(isMac(nav)).toBe(mac);
  });
});

describe("isEditableTarget", () => {
  // Tag names match in either case. The text "INPUT" is refused because it is not an object,
  // whatever it says.
  it.each([
    [{ tagName: "INPUT" }, true],
    [{ tagName: "textarea" }, true],
    [{ tagName: "SELECT" }, true],
    [{ tagName: "DIV", isContentEditable: true }, true],
    [{ tagName: "DIV", isContentEditable: false }, false],
    [{ tagName: "BUTTON" }, false],
    [null, false],
    ["INPUT", false],
  ])("%j gives %s", (el, editable) => {
    expect(isEditableTarget(el)).toBe(editable);
  });
});
