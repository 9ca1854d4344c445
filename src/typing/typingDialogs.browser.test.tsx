/*
 * Mounts the typing dialogs, the fonts dialog and the drawing pad in a real browser page and works
 * them through their visible roles and names, then checks the DOM, the `close` mock and what
 * reached localStorage. Each test renders into the shared `root`, which is made fresh beforehand
 * and unmounted afterwards. Stored data and the preference cache are dropped on both sides of a
 * test, since a saved rule or recent character would otherwise show up in the next one.
 */
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { rect, storeWith } from "../canvas/testing/testShapes";
import type { EditorStore } from "../core/index";
import { loadMoreFontsDialog } from "../fonts/index";

/**
 * Awaited while the module loads, so the tests can render the component synchronously like the
 * directly imported dialogs.
 */
const MoreFontsDialog = await loadMoreFontsDialog();

import { P } from "../text/testing/textFixtures";
import { CharPickerDialog, DrawPad, noTextTarget } from "./CharPickerDialog";
import { emojiSupport, specialCategories } from "./charPicker";
import { PreferencesDialog } from "./PreferencesDialog";
import { readRecentSymbols } from "./recentSymbols";
import { loadPrefs, prefsKey, resetPrefsCache } from "./typingPrefs";

let root: HTMLElement;
const close = vi.fn();

beforeEach(() => {
  localStorage.clear();
  resetPrefsCache();
  close.mockClear();
  root = document.createElement("div");
  document.body.append(root);
});
afterEach(() => {
  // Rendering null unmounts the tree, so the dialog's effect cleanups run before its container
  // leaves the page.
  render(null, root);
  root.remove();
  localStorage.clear();
  resetPrefsCache();
});

/**
 * One rectangle holding the text "x". With `select` it is also selected, which is what gives the
 * dialogs a text target; without it they have nowhere to put a font or character.
 */
const store = (select = false): EditorStore => {
  const s = storeWith([rect("a", 0, 0, 200, 100, { text: { paras: [P("x")] } })]);
  if (select) s.select(["a"]);
  return s;
};

describe("Preferences", () => {
  // Without a tab the dialog gets no data at all, and then starts on General.
  const open = (tab?: "subs") =>
    render(<PreferencesDialog store={store()} data={tab ? { tab } : undefined} close={close} />, root);

  it("adds a rule that replaces one with the same text and moves it to the end; Enter adds without saving", async () => {
    open("subs");
    const replace = page.getByRole("textbox", { name: "Replace" });
    const withField = page.getByRole("textbox", { name: "With" });
    const add = page.getByRole("button", { name: "Add", exact: true });
    // Spaces alone are no text to look for, so Add stays disabled although the other field is
    // filled.
    await userEvent.fill(replace, "   ");
    await userEvent.fill(withField, "x");
    await expect.element(add).toBeDisabled();
    await userEvent.fill(replace, "(c)");
    // The replacement, unlike the text it replaces, may be a single space.
    await userEvent.fill(withField, " ");
    await expect.element(add).toBeEnabled();
    await userEvent.fill(withField, "(C)");
    await userEvent.type(withField, "{Enter}");
    await expect.element(replace).toHaveValue("");
    expect(close).not.toHaveBeenCalled();
    const rows = root.querySelectorAll(".substable tbody tr");
    // There are 14 default rules: the old (c) rule goes and the new one comes, so the count stays
    // 14 and the new rule sits last, at index 13.
    expect(rows).toHaveLength(14);
    expect(rows[13]?.textContent).toContain("(C)");
    // Adding changes only the dialog's own list; without Save nothing is written.
    expect(localStorage.getItem(prefsKey)).toBeNull();
  });

  it("saves an unticked rule as off, and Cancel stores nothing", async () => {
    open("subs");
    await userEvent.click(page.getByRole("checkbox", { name: "Use (c)" }));
    await userEvent.click(page.getByRole("button", { name: "Cancel" }));
    expect(loadPrefs().subs[0]?.on).toBe(true);
    expect(localStorage.getItem(prefsKey)).toBeNull();
    // `close` is a mock, so Cancel leaves the dialog mounted. Unmounting it makes the next `open`
    // start from the stored rules instead of the state left by the first round.
    render(null, root);
    open("subs");
    await userEvent.click(page.getByRole("checkbox", { name: "Use (c)" }));
    await userEvent.click(page.getByRole("button", { name: "Remove (r)" }));
    await userEvent.click(page.getByRole("button", { name: "Save" }));
    // An unticked rule stays in the list with `on: false`, whereas a removed one is gone
    // altogether.
    expect(loadPrefs().subs[0]).toEqual({ from: "(c)", to: "©", on: false });
    expect(loadPrefs().subs.some((s) => s.from === "(r)")).toBe(false);
    expect(close).toHaveBeenCalled();
  });

  it("restores the default rules and says when there are none", async () => {
    open("subs");
    // The texts are collected before the first click, so removing rows can't disturb the loop.
    // `exact` matters because one rule's text may begin another's, and a partial name would then
    // match two buttons.
    for (const from of loadPrefs().subs.map((s) => s.from))
      await userEvent.click(page.getByRole("button", { name: `Remove ${from}`, exact: true }));
    await expect.element(page.getByText("No substitutions.")).toBeVisible();
    await userEvent.click(page.getByRole("button", { name: "Restore defaults" }));
    expect(root.querySelectorAll(".substable tbody tr")).toHaveLength(14);
  });

  it("opens on General with the voice language list", async () => {
    open();
    await expect.element(page.getByRole("tab", { name: "General", selected: true })).toBeVisible();
    const lang = page.getByRole("combobox", { name: "Voice typing language" });
    expect((lang.element() as HTMLSelectElement).options).toHaveLength(39);
    await expect.element(page.getByText("These settings are kept on this device.")).toBeVisible();
  });
});

describe("Fonts", () => {
  it("offers Use only with a text target; ticking two fonts shows the count", async () => {
    render(<MoreFontsDialog store={store()} data={undefined} close={close} />, root);
    await expect.element(page.getByText("Tick fonts to add them to My fonts")).toBeVisible();
    // This check doesn't wait, so it relies on the awaited line above to know that the dialog has
    // been drawn.
    expect(page.getByRole("button", { name: "Use" }).elements()).toHaveLength(0);
    await userEvent.click(page.getByRole("button", { name: "Add Lora to My fonts" }));
    await userEvent.click(page.getByRole("button", { name: "Add Arvo to My fonts" }));
    await expect.element(page.getByText("2 in My fonts")).toBeVisible();
    // The button's name changes from Add to Remove once a font is ticked, so this finds only a
    // font that really was added.
    await userEvent.click(page.getByRole("button", { name: "Remove Lora from My fonts" }));
    await expect.element(page.getByText("1 in My fonts")).toBeVisible();
  });

  it("shows a family's sample in the chosen script, and A to Z reorders", async () => {
    render(<MoreFontsDialog store={store(true)} data={undefined} close={close} />, root);
    await userEvent.fill(page.getByRole("searchbox", { name: "Search fonts" }), "noto sans jp");
    // Reads the first family in the list, which is enough while the search narrows it to the
    // wanted one.
    const sample = () => root.querySelector(".fontsample")?.textContent;
    expect(sample()).toBe("こんにちは世界");
    await userEvent.selectOptions(page.getByRole("combobox", { name: "Script" }), "Latin");
    expect(sample()).toBe("The quick brown fox jumps");
    // The search must be emptied first, or the Arabic list would still be filtered by the Japanese
    // family's name.
    await userEvent.fill(page.getByRole("searchbox", { name: "Search fonts" }), "");
    await userEvent.selectOptions(page.getByRole("combobox", { name: "Script" }), "Arabic");
    await userEvent.click(page.getByRole("button", { name: "Sans serif" }));
    await userEvent.selectOptions(page.getByRole("combobox", { name: "Sort" }), "A to Z");
    const names = [...root.querySelectorAll(".fontname")].map((n) => n.textContent);
    expect(names).toEqual(["Almarai", "Cairo", "Noto Sans Arabic", "Tajawal"]);
    // The shape is selected here, so each of the four listed families has its own Use button.
    expect(page.getByRole("button", { name: "Use" }).elements()).toHaveLength(4);
  });
});

describe("Special characters", () => {
  it("keeps a picked character across a search, and a category clears the pick", async () => {
    render(<CharPickerDialog store={store(true)} data={undefined} close={close} />, root);
    await userEvent.click(page.getByRole("button", { name: "Arrows" }));
    await userEvent.click(page.getByRole("button", { name: "upwards arrow", exact: true }));
    await userEvent.fill(page.getByRole("searchbox", { name: "Search characters" }), "euro");
    // The search for "euro" changes the list but not the large preview, which still shows the
    // picked arrow.
    expect(root.querySelector(".scbig")?.textContent).toBe("↑");
    await userEvent.click(page.getByRole("button", { name: "Greek" }));
    expect(root.querySelector(".scbig")?.textContent).toBe("Α");
  });

  it("without a text target says so and keeps the recent list", async () => {
    const s = store();
    const notify = vi.spyOn(s, "notify");
    render(<CharPickerDialog store={s} data={undefined} close={close} />, root);
    await userEvent.click(page.getByRole("button", { name: "Recently used" }));
    await expect.element(page.getByText("None yet.")).toBeVisible();
    await userEvent.click(page.getByRole("button", { name: "Arrows" }));
    await userEvent.click(root.querySelector(".scpick button") as HTMLElement);
    expect(notify).toHaveBeenCalledWith(noTextTarget);
    // A pick that could not be inserted is not remembered either.
    expect(readRecentSymbols()).toEqual([]);
  });

  it("on this platform the emoji test still lists characters in every emoji category", () => {
    const cats = specialCategories().filter((c) => c.group === "emoji");
    // All emoji categories are tested in one call, and the predicate it returns then filters each
    // of them. The category id is passed as the message, so a failure names the empty category.
    const accept = emojiSupport(cats.flatMap((c) => c.chars));
    for (const c of cats) expect(c.chars.filter(accept).length, c.id).toBeGreaterThan(0);
  });
});

describe("drawing pad", () => {
  it("recognises a drawn circle as a ring-like character, and Undo stroke empties the matches", async () => {
    // Collects each report from the pad. An undefined entry means there is nothing to match, which
    // differs from an empty list of matches.
    const seen: Array<string[] | undefined> = [];
    render(<DrawPad onMatches={(m) => seen.push(m)} />, root);
    const canvas = root.querySelector("canvas") as HTMLCanvasElement;
    const box = canvas.getBoundingClientRect();
    // Takes positions relative to the canvas and adds its place in the window, because pointer
    // events carry window coordinates. The constant pointerId makes all the events one pointer's
    // stroke.
    const fire = (type: string, x: number, y: number) =>
      canvas.dispatchEvent(
        new PointerEvent(type, { clientX: box.left + x, clientY: box.top + y, bubbles: true, pointerId: 1 }),
      );
    fire("pointerdown", 100 + 60, 100);
    // Draws an oval around (100, 100) with radii 60 and 70, in 40 steps of 9 degrees. Step 10
    // reaches (100, 170), and step 40 is back at the starting point (160, 100), so the outline is
    // closed.
    for (let i = 1; i <= 40; i++) {
      const a = (i / 40) * 2 * Math.PI;
      fire("pointermove", 100 + 60 * Math.cos(a), 100 + 70 * Math.sin(a));
    }
    fire("pointerup", 160, 100);
    // The character index is rasterised a piece at a time on first use; on a loaded machine that takes a while.
    await expect.poll(() => seen.at(-1), { timeout: 50_000 }).toBeDefined();
    const found = seen.at(-1) ?? [];
    expect(found.length).toBeGreaterThan(0);
    // Several characters look like a plain ring, so any one of them among the matches will do.
    expect(found.some((c) => ["O", "o", "0", "○", "◯", "⭕"].includes(c))).toBe(true);
    // This was the only stroke, so undoing it leaves the pad blank and the last report turns
    // undefined again.
    await userEvent.click(page.getByRole("button", { name: "Undo stroke" }));
    await expect.poll(() => seen.at(-1)).toBeUndefined();
  }, 60_000);
});
