/*
 * Checks the small functions behind the editor's frame: starting layout, window title, file name,
 * save status, status bar, menu placing, notes height and theme choice. Most are tables whose rows
 * hold the inputs and the expected result, so a new case is usually a new row. Each test builds
 * its own store or storage, so no state passes between them and their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  cleanFileName,
  createEditorStore,
  documentStatus,
  migrateThemeChoice,
  positionText,
  windowTitle,
  zoomSliderValue,
  zoomText,
} from "../app/index";
import { EditorStore } from "../core/index";
import { newDeck } from "../model/index";
import { clampNotesHeight } from "../slides/index";
import { placeMenu } from "../ui/index";

/**
 * Offers just getItem and setItem, and exposes the map so that a test can see what was written.
 */
function memoryStorage(init: Record<string, string> = {}) {
  const data = new Map(Object.entries(init));
  return {
    data,
    // Browser storage answers null for a missing key, whereas a Map gives undefined.
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
  };
}

describe("window", () => {
  // Narrower windows open with less: at 800 px the panel is closed, at 650 px the thumbnails and
  // notes too. Touch closes the panel even at 1280 px.
  it.each([
    [1280, false, "home", true, true],
    [800, false, undefined, true, true],
    [650, false, undefined, false, false],
    [1280, true, undefined, true, true],
  ])(
    "a window %i px wide (touch %s) starts with panel %s, thumbs %s, notes %s",
    (w, touch, panel, thumbs, notes) => {
      const v = createEditorStore(w, touch).view;
      expect([v.panel, v.thumbs, v.notes]).toEqual([panel, thumbs, notes]);
    },
  );

  it.each([
    ["Presentation1", false, "Presentation1 - Podra"],
    ["Plan", true, "• Plan - Podra"],
  ])("titles %s (dirty %s) as %s", (name, dirty, title) => {
    expect(windowTitle(name, dirty)).toBe(title);
  });

  it("drops the characters a file name cannot hold", () => {
    // Forbidden characters are removed without a replacement while spaces stay; the doubled
    // backslash in the literal is one character.
    expect(cleanFileName('Q1/Q2: "plan" <a|b>*?\\')).toBe("Q1Q2 plan ab");
  });

  // Each make function may change the store it gets or return another one, so the test reads the
  // status of what it returns.
  it.each([
    ["a new deck", (s: EditorStore) => s, undefined],
    [
      "a dirty deck",
      (s: EditorStore) => {
        s.file.dirty = true;
        return s;
      },
      "Not saved yet",
    ],
    [
      "a saved deck",
      (s: EditorStore) => {
        s.file.lastSaved = 1;
        return s;
      },
      "Saved",
    ],
    [
      "a final deck just saved",
      (s: EditorStore) => {
        // The final flag is part of the deck, so a new store is built around it. With lastSaved
        // set as well, the row proves that final wins over saved.
        const f = new EditorStore({ ...newDeck(), final: true });
        f.file.lastSaved = s.file.lastSaved ?? 1;
        return f;
      },
      "Marked as final",
    ],
  ])("shows the status of %s", (_name, make, status) => {
    expect(documentStatus(make(new EditorStore()))).toBe(status);
  });
});

describe("status bar", () => {
  // The current index counts from 0 but is shown from 1, except in an empty deck, which reads 0 of
  // 0.
  it.each([
    ["normal", 0, 1, "Slide 1 of 1"],
    ["normal", 0, 0, "Slide 0 of 0"],
    ["master", 3, 5, "Slide Master"],
  ])("in %s at %i of %i reads %s", (mode, cur, n, text) => {
    expect(positionText(mode, cur, n)).toBe(text);
  });

  it.each([
    [1.25, 125, "125%"],
    ["fit" as const, 100, "Fit"],
  ])("a zoom of %s stands at %i and reads %s", (zoom, value, text) => {
    expect([zoomSliderValue(zoom), zoomText(zoom)]).toEqual([value, text]);
  });
});

describe("placing", () => {
  it.each([
    ["near the right edge", 1270, 100, { x: 1280 - 200 - 6, y: 100 }],
    ["taller than the window", 10, 50, { x: 10, y: 4 }],
  ])("keeps a menu inside the window when opened %s", (_name, x, y, at) => {
    // The row's name picks the height: 900 exceeds the 800 px window, so the menu goes to y 4. In
    // the other row x becomes 1280 − 200 − 6 = 1074.
    const h = _name.startsWith("taller") ? 900 : 300;
    expect(placeMenu(x, y, 200, h, 1280, 800)).toEqual(at);
  });

  // The lower limit of 46 holds even where the window is only 50 px high.
  it.each([
    [9999, 800, 480],
    [-9999, 800, 46],
    [-9999, 50, 46],
  ])("limits the notes height %i in a window of %i to %i", (h, win, out) => {
    expect(clampNotesHeight(h, win)).toBe(out);
  });
});

describe("theme choice", () => {
  it("takes over the editor's older light or dark choice", () => {
    const s = memoryStorage({ "mavrekpodra.theme": "dark" });
    migrateThemeChoice(s);
    expect(s.data.get("mavrek.theme")).toBe("dark");
  });

  it.each([
    ["a choice the shell already holds", { "mavrekpodra.theme": "dark", "mavrek.theme": "light" }, "light"],
    ["an older value other than light or dark", { "mavrekpodra.theme": "system" }, undefined],
  ])("keeps %s", (_name, init, after) => {
    const s = memoryStorage(init);
    migrateThemeChoice(s);
    expect(s.data.get("mavrek.theme")).toBe(after);
  });
});
