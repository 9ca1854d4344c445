/*
 * Checks guide evaluation from single formulas up to whole presets. The first group works on a
 * plain map of names, where looking up a built-in also writes it into the map. The later groups go
 * through `evalGuides`, which runs a slot program made from the compiled preset. The last group
 * holds both routes to identical results, so a change to operand lookup or evaluation order in one
 * has to be matched in the other.
 */
import { describe, expect, it } from "vitest";
import { evalFormula, evalGuides, evalOperand, type GuideValues, getBuiltinGuide } from "./guideEval";
import { compilePreset, getCompiledPreset, getPresetDefaults, listPresetNames } from "./presetCompile";

const size = (w: number, h: number): GuideValues =>
  new Map([
    ["w", w],
    ["h", h],
  ]);
/**
 * The default map is built anew for each call, so built-ins stored by one formula can't leak into
 * the next. Plain decimals become number operands and everything else stays a name to look up.
 */
const formula = (text: string, values = size(200, 100)) => {
  const [op = "", ...a] = text.split(" ");
  return evalFormula(values, { name: "g", op, a: a.map((t) => (/^-?\d+(\.\d+)?$/.test(t) ? Number(t) : t)) });
};

describe("guide formulas", () => {
  it.each([
    ["val 7", 7],
    ["*/ 6 4 3", 8],
    ["*/ 6 4 0", 0],
    ["+- 1 2 5", -2],
    ["+/ 1 5 2", 3],
    ["+/ 1 5 0", 0],
    ["?: 1 10 20", 10],
    ["?: 0 10 20", 20],
    ["?: -1 10 20", 20],
    ["abs -3", 3],
    ["at2 -1 0", 10800000],
    ["at2 0 -1", -5400000],
    ["at2 1 1", 2700000],
    ["cat2 10 1 0", 10],
    ["sat2 10 0 1", 10],
    ["cos 10 10800000", -10],
    ["sin 10 5400000", 10],
    ["tan 10 2700000", 10],
    ["max 3 -4", 3],
    ["min 3 -4", -4],
    ["mod 3 4 12", 13],
    ["pin 0 -5 10", 0],
    ["pin 0 15 10", 10],
    ["pin 0 5 10", 5],
    ["sqrt 16", 4],
    ["sqrt -4", 0],
    ["nope 1 2 3", 0],
    ["+- 1", 1],
  ])("%s = %d", (text, value) => {
    // Compared to six places because the angle operators go through radians and pick up rounding.
    // Absent operands count as 0, which is why "+- 1" gives 1.
    expect(formula(text)).toBeCloseTo(value, 6);
  });

  it.each([
    ["l", 0],
    ["t", 0],
    ["r", 200],
    ["b", 100],
    ["hc", 100],
    ["vc", 50],
    ["ss", 100],
    ["ls", 200],
    ["cd2", 10800000],
    ["3cd4", 16200000],
    ["7cd8", 18900000],
    ["wd2", 100],
    ["hd10", 10],
    ["ssd8", 12.5],
    ["wd7", 200 / 7],
    ["wd0", 0],
  ])("built-in %s at 200 x 100 is %d", (name, value) => {
    expect(getBuiltinGuide(size(200, 100), name)).toBeCloseTo(value, 9);
  });

  // Each name misses for its own reason: no digits after the prefix, no known prefix, an angle
  // that isn't in the fixed table, and an ordinary guide name.
  it.each(["wdx", "w2", "cd3", "x1"])("%s is not a built-in guide", (name) => {
    expect(getBuiltinGuide(size(200, 100), name)).toBeUndefined();
  });

  it("resolves operands: known names first, then built-ins (kept), then number texts, else 0", () => {
    const values = size(200, 100);
    // The built-in would give 200 / 2 = 100, so reading 1 back proves that a stored value wins.
    values.set("wd2", 1);
    expect(evalOperand(values, "wd2")).toBe(1);
    expect(evalOperand(values, "hd2")).toBe(50);
    expect(values.get("hd2")).toBe(50);
    expect(evalOperand(values, "1e5")).toBe(100000);
    expect(evalOperand(values, "+3")).toBe(3);
    // `Number` would read this text as 16; the number pattern admits decimal forms only, so it
    // falls through to 0.
    expect(evalOperand(values, "0x10")).toBe(0);
    expect(evalOperand(values, "unknown")).toBe(0);
    expect(evalOperand(values, undefined)).toBe(0);
  });
});

describe("compiling and evaluating presets", () => {
  it("keeps names such as 3cd4 and 1e5 as texts and plain numbers as numbers", () => {
    // "1e5" must stay a text because a guide may bear that name; only when no such name is known
    // does evaluation read it as 100000.
    const c = compilePreset({ gd: "a=+- 3cd4 1e5 -5400000;b=*/ ssd8 hd10 9598.5", p: [{ d: "M l t Z" }] });
    expect(c.gd).toEqual([
      { name: "a", op: "+-", a: ["3cd4", "1e5", -5400000] },
      { name: "b", op: "*/", a: ["ssd8", "hd10", 9598.5] },
    ]);
    expect(c.paths[0]?.cmds).toEqual([
      { c: "M", a: ["l", "t"] },
      { c: "Z", a: [] },
    ]);
  });

  it("compiles on first use and caches; unknown names give nothing", () => {
    // Identity matters beyond saving work: slot programs are cached by the compiled object, so a
    // new object on each call would rebuild the program too.
    expect(getCompiledPreset("donut")).toBe(getCompiledPreset("donut"));
    expect(getCompiledPreset("noSuchShape")).toBeUndefined();
    expect(getCompiledPreset("__proto__")).toBeUndefined();
    // The same list supplies the cases of the slot evaluation test below, so a shortened list
    // would silently drop presets from it.
    expect(listPresetNames()).toHaveLength(187);
  });

  it.each([
    ["roundRect", { adj: 16667 }],
    ["smileyFace", { adj: 4653 }],
    ["accentCallout1", { adj1: 18750, adj2: -8333, adj3: 112500, adj4: -38333 }],
    ["rect", {}],
    ["noSuchShape", {}],
  ])("defaults of %s", (name, defaults) => {
    expect(getPresetDefaults(name)).toEqual(defaults);
  });

  it.each([
    ["a text", "25000"],
    ["NaN", Number.NaN],
    ["infinity", Number.POSITIVE_INFINITY],
  ])("ignores an adjust value given as %s", (_label, bad) => {
    // A rejected value leaves the default in force, and dependent guides follow it: 50 * 16667 /
    // 100000 = 8.3335 for `x1`.
    const c = getCompiledPreset("roundRect")!;
    const values = evalGuides(c, 100, 50, { adj: bad as number });
    expect(values.get("adj")).toBe(16667);
    expect(values.get("x1")).toBeCloseTo(8.3335, 6);
  });

  it("stores 0 for a guide that is not finite", () => {
    const c = compilePreset({
      av: "adj=val 0",
      gd: "inf=*/ 1e308 10 1;ok=+- inf 1 0",
      p: [],
    });
    // 1e308 * 10 overflows to infinity and is stored as 0, so `ok` becomes 0 + 1 - 0 = 1 instead
    // of inheriting the infinity.
    const values = evalGuides(c, 10, 10, { adj: 5 });
    expect(values.get("adj")).toBe(5);
    expect(values.get("inf")).toBe(0);
    expect(values.get("ok")).toBe(1);
  });
});

describe("slot evaluation", () => {
  /** The evaluation order written out over a plain map of names. */
  const byName = (name: string, w: number, h: number, adj: Record<string, number>) => {
    const c = getCompiledPreset(name)!;
    const values = size(w, h);
    for (const g of c.av)
      values.set(g.name, Number.isFinite(adj[g.name]) ? adj[g.name]! : evalFormula(values, g));
    // Guides run in listed order, as each may read those before it. Non-finite results become 0
    // here but not in the adjust loop above, matching `runGuideProgram`.
    for (const g of c.gd) {
      const v = evalFormula(values, g);
      values.set(g.name, Number.isFinite(v) ? v : 0);
    }
    return values;
  };

  it.each(listPresetNames())("%s gives the same guide values as evaluation by name", (name) => {
    const c = getCompiledPreset(name)!;
    // The second set gives every adjust value a large negative number, to reach branches and
    // limits that the defaults may not touch.
    const adjusts = [getPresetDefaults(name), Object.fromEntries(c.av.map((g) => [g.name, -777777]))];
    for (const [w, h] of [
      [100, 50],
      [0.01, 300],
    ] as const) {
      for (const adj of adjusts) {
        const want = byName(name, w, h, adj);
        const got = evalGuides(c, w, h, adj);
        // `toBe` allows no tolerance and even tells 0 from -0, so both routes must do the same
        // arithmetic in the same order.
        for (const g of [...c.av, ...c.gd]) expect(got.get(g.name)).toBe(want.get(g.name));
      }
    }
  });
});
