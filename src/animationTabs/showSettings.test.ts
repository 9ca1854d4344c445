/*
 * Covers two parts of setting up a show: the state of the Hide slide command, read from a store,
 * and the pure rules that turn show settings into the dialog's first values and back into what is
 * stored. The rules are called directly with small settings objects, without opening a dialog.
 */
import { describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import type { ShowSettings } from "../model/index";
import { newDeck } from "../model/index";
import { showSettingsCommands } from "./animateCommandList";
import { advancesManually, initialScope, rangeFrom, rangeTo, settingsToSave } from "./showSetupRules";

describe("set-up commands", () => {
  it("Hide slide is pressed while the current slide is hidden", () => {
    const deck = newDeck();
    const store = new EditorStore(deck);
    const hide = showSettingsCommands.find((c) => c.id === "show.hideSlide");
    expect(hide?.active?.(store)).toBe(false);
    store.direct((d) => {
      d.slides[0]!.hidden = true;
    });
    expect(hide?.active?.(store)).toBe(true);
    // A deck without slides has no current slide to hide, so the command is refused.
    expect(hide?.enabled?.(new EditorStore({ ...newDeck(), slides: [] }))).toBe(false);
  });
});

describe("the set-up dialog's rules", () => {
  const base: ShowSettings = { type: "presenter" };

  // Only an explicit false means manual; absent counts the same as true.
  it.each<[string, ShowSettings, boolean]>([
    ["absent: advance-after times move the show, so not manual", base, false],
    ["true", { ...base, useTimings: true }, false],
    ["false", { ...base, useTimings: false }, true],
  ])("useTimings %s", (_, show, manual) => {
    expect(advancesManually(show)).toBe(manual);
  });

  it("saving an untouched copy keeps useTimings absent", () => {
    // Looks for the key itself, since a stored undefined would pass a plain comparison.
    expect("useTimings" in settingsToSave(base, "all", undefined)).toBe(false);
  });

  // The chosen scope decides which of range and customShow survives. Each case lists only the
  // fields it cares about, and "cs1" is passed as the first custom show throughout.
  it.each<[string, ShowSettings, "all" | "range" | "custom", Record<string, unknown>]>([
    [
      "drops the range outside the range scope",
      { ...base, range: { from: 2, to: 3 } },
      "all",
      { range: undefined },
    ],
    [
      "keeps the range in its scope",
      { ...base, range: { from: 2, to: 3 } },
      "range",
      { range: { from: 2, to: 3 } },
    ],
    ["fills the first custom show", base, "custom", { customShow: "cs1" }],
    [
      "drops a custom show outside its scope",
      { ...base, customShow: "cs9" },
      "all",
      { customShow: undefined },
    ],
    ["loops a kiosk", { type: "kiosk" }, "all", { loop: true }],
  ])("saving %s", (_, copy, scope, expected) => {
    const saved = settingsToSave(copy, scope, "cs1");
    for (const [k, v] of Object.entries(expected)) expect(saved[k as keyof ShowSettings]).toEqual(v);
  });

  it("starts on the scope the settings name and keeps a range ordered", () => {
    // The last case has both a custom show and a range, and the custom show wins.
    expect([
      initialScope(base),
      initialScope({ ...base, range: { from: 1, to: 2 } }),
      initialScope({ ...base, customShow: "x", range: { from: 1, to: 2 } }),
    ]).toEqual(["all", "range", "custom"]);
    // Moving the start to 5 pushes the end from 3 up to 5.
    expect(rangeFrom({ ...base, range: { from: 1, to: 3 } }, 5, 9)).toEqual({ from: 5, to: 5 });
    // Without a range yet, the end defaults to the slide count, 9.
    expect(rangeFrom(base, 2, 9)).toEqual({ from: 2, to: 9 });
    // Moving the end to 2 pulls the start from 4 down to 2.
    expect(rangeTo({ ...base, range: { from: 4, to: 6 } }, 2)).toEqual({ from: 2, to: 2 });
  });
});
