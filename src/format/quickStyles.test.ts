/*
 * Checks the table of quick styles by index, then the command that applies one to the selection.
 * The command tests go through the registry: the commands are registered once, their deferred work
 * is loaded before the first test, and each test selects shapes in a fresh store, runs the command
 * and reads the shapes back.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { group, picture, rect, storeWith } from "../canvas/testing/testShapes";
import { loadDeferredRuns, registerCommands, runCommand } from "../core/index";
import type { AutoShape, Shape } from "../model/index";
import { br, P, t } from "../text/testing/textFixtures";
import { formatCommands } from "./formatCommands";
import { quickStyle } from "./quickStyles";

registerCommands(formatCommands);
// The commands' work loads on first use; these tests run it at once.
beforeAll(() => loadDeferredRuns());

/**
 * What a style without an outline must write: a line record of its own, not a missing one.
 */
const noLine = { fill: { type: "none" }, width: 0 };
const shadow = { kind: "outer" as const, color: "#000000", blur: 1, dist: 1, angle: 0 };

describe("quick styles", () => {
  it.each([
    [0, "Outline, dark"],
    [1, "Outline, accent 1"],
    [13, "Filled, accent 6"],
    [41, "Strong, accent 6"],
  ])("index %i is %s", (i, label) => {
    // The labels fit rows of seven, a dark column and then accents 1 to 6: 13 is 1 × 7 + 6, the
    // filled row's accent 6, and 41 is 5 × 7 + 6, the strong row's.
    expect(quickStyle(i).label).toBe(label);
  });

  it("index 0 is a bg1 fill with a 1 pt tx1 outline and tx1 text, and 42 repeats it", () => {
    expect(quickStyle(0)).toEqual({
      label: "Outline, dark",
      fill: { type: "solid", color: { theme: "bg1" } },
      line: { fill: { type: "solid", color: { theme: "tx1" } }, width: 1 },
      text: { theme: "tx1" },
    });
    // Six rows of seven make 42 styles, so index 42 wraps round to the first.
    expect(quickStyle(42)).toEqual(quickStyle(0));
  });

  it.each<[string, number, Partial<AutoShape>, Record<string, unknown>]>([
    ["a gradient style writes an explicit no-outline line", 28, { line: { width: 2 } }, { line: noLine }],
    ["a strong style writes an explicit no-outline line", 35, { line: { width: 2 } }, { line: noLine }],
    [
      "an outline style drops the shadow and keeps the glow",
      0,
      { effects: { shadow, glow: { color: "#FF0000", radius: 4 } } },
      { effects: { glow: { color: "#FF0000", radius: 4 } } },
    ],
    [
      "an outline style on a shape whose only effect is a shadow drops the record",
      0,
      { effects: { shadow } },
      { effects: undefined },
    ],
  ])("%s", (_name, index, start, want) => {
    // The starting line of width 2 or the starting effects are there so that a style leaving them
    // untouched fails the test.
    const s = storeWith([rect("a", 0, 0, 10, 10, start)]);
    s.select(["a"]);
    runCommand(s, "format.quickStyle", index);
    expect(s.undoLabel()).toBe("Shape style");
    const shape = s.shape("a") as unknown as Record<string, unknown>;
    // Compared key by key, so an expected undefined passes whether the key is absent or set to
    // undefined.
    for (const [k, v] of Object.entries(want)) expect(shape[k]).toEqual(v);
  });

  it("inside a group only shapes take the style; break runs stay as they are", () => {
    const s = storeWith([
      group("g", [
        rect("a", 0, 0, 10, 10, { text: { paras: [P("one", br(), t("two", { bold: true }))] } }),
        picture("p", 20, 0, 10, 10),
      ] as Shape[]),
    ]);
    s.select(["g"]);
    // The argument is not a number; the tx1 text expected below is the text colour of index 0.
    runCommand(s, "format.quickStyle", "x");
    const a = s.shape("a") as AutoShape;
    const color = { theme: "tx1" };
    // The colour is merged into a run's style, so bold survives, while the break run gains no
    // style at all.
    expect(a.text?.paras[0]?.runs.map((r) => r.style)).toEqual([{ color }, undefined, { bold: true, color }]);
    // The paragraph's default run style takes the colour as well as the runs.
    expect(a.text?.paras[0]?.style).toEqual({ defRun: { color } });
    // The picture is in the selected group too, yet gets no fill.
    expect((s.shape("p") as unknown as Record<string, unknown>).fill).toBeUndefined();
  });
});
