// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { EditorStore, manualScheduler } from "../core/index";
import { defaultSlideSize } from "../files/index";
import { newDeck } from "../model/index";
import { addRecent, getPref, readRecent, setPref, trackRecent } from "./prefs";

// The tests share one localStorage, so entries left by one would change the next one's list.
beforeEach(() => localStorage.clear());

describe("recent files", () => {
  it("keeps the 12 newest of 13 names, and moves a name saved again to the top", () => {
    // Thirteen names with rising times overflow the list by one: Deck 1, the oldest, drops out and
    // Deck 13 comes first.
    for (let i = 1; i <= 13; i++) addRecent(`Deck ${i}`, i);
    expect(readRecent().map((e) => e.name)).toEqual(Array.from({ length: 12 }, (_, i) => `Deck ${13 - i}`));
    addRecent("Deck 5", 100);
    const names = readRecent().map((e) => e.name);
    expect(names[0]).toBe("Deck 5");
    // The earlier entry has to go when the name is added again, or the list would show it twice.
    expect(names.filter((n) => n === "Deck 5")).toHaveLength(1);
  });

  // The first value parses but is an object, the second fails to parse; neither may throw.
  it.each([
    ["not a list", '{"name":"x"}'],
    ["not JSON", "[oops"],
  ])("reads a stored value that is %s as empty", (_what, raw) => {
    localStorage.setItem("mavrekpodra.recent", raw);
    expect(readRecent()).toEqual([]);
  });

  it("drops entries without a text name and a number time", () => {
    // Only the first entry has both fields right: the second has a number as its name, the third
    // has no time.
    localStorage.setItem(
      "mavrekpodra.recent",
      JSON.stringify([{ name: "A", at: 1 }, { name: 2, at: 1 }, { name: "B" }]),
    );
    expect(readRecent()).toEqual([{ name: "A", at: 1 }]);
  });

  it("records a file once it has a path or was saved, not before", () => {
    const store = new EditorStore(newDeck(), { scheduler: manualScheduler() });
    store.file.name = "Chosen";
    trackRecent(store);
    store.emit();
    expect(readRecent()).toEqual([]);
    // A name alone was not enough above; the save time makes the next emit record the file.
    store.file.lastSaved = 5;
    store.emit();
    expect(readRecent().map((e) => e.name)).toEqual(["Chosen"]);
  });
});

describe("preferences", () => {
  it("fall back on the default and store plain texts", () => {
    expect(getPref("spellcheck", "1")).toBe("1");
    setPref("spellcheck", "0");
    expect(localStorage.getItem("mavrekpodra.spellcheck")).toBe("0");
  });

  // With no stored key, or an unknown one, the size falls back to 1280 × 720.
  it.each([
    [undefined, 1280, 720],
    ["standard", 960, 720],
    ["nonsense", 1280, 720],
  ])("the size of new presentations %s gives %i × %i", (key, w, h) => {
    if (key) setPref("defaultSize", key);
    expect(defaultSlideSize()).toEqual({ w, h });
  });
});
