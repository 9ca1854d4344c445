// Every preset builds drawable, finite geometry at ordinary, extreme and degenerate sizes and values.
import { describe, expect, it } from "vitest";
import { getPresetDefaults, listPresetNames } from "./presetCompile";
import { buildPresetGeometry } from "./presetGeometry";
import type { Geometry } from "./types";

/**
 * Only absolute commands, plain decimals and spaces match, so a NaN, an Infinity or an exponent
 * form such as 1e-7 in the path text fails the test.
 */
const pathText = /^(?:[MLQCAZ]|-?\d+(?:\.\d+)?| )+$/;

function expectDrawable(g: Geometry | undefined) {
  expect(g).toBeDefined();
  expect(g!.paths.length).toBeGreaterThan(0);
  for (const p of g!.paths) {
    expect(p.d).toMatch(/^M/);
    expect(p.d).toMatch(pathText);
  }
  const numbers = [
    ...(g!.sites ?? []).flat(),
    ...(g!.handles ?? []).flatMap((h) => [h.x, h.y, h.min, h.max]),
    ...(g!.text ? [g!.text.x, g!.text.y, g!.text.w, g!.text.h] : []),
  ];
  // The path text is checked by pattern, but sites, handle positions and limits and the text box
  // are raw numbers, so they need their own finite check. Parts a preset leaves out add nothing to
  // the list.
  for (const n of numbers) expect(Number.isFinite(n)).toBe(true);
}

/**
 * Takes the keys from the preset's defaults and gives each the same value; without defaults the
 * result is empty.
 */
const extreme = (name: string, v: number) =>
  Object.fromEntries(Object.keys(getPresetDefaults(name)).map((k) => [k, v]));

describe.each(listPresetNames())("%s", (name) => {
  it.each([
    [100, 50],
    [1, 1000],
    [0.01, 0.01],
  ])("builds at %d x %d", (w, h) => {
    expectDrawable(buildPresetGeometry(name, w, h, getPresetDefaults(name)));
  });

  it.each([-10000000, 0, 10000000])("builds with every adjust value at %d", (v) => {
    expectDrawable(buildPresetGeometry(name, 200, 80, extreme(name, v)));
  });
});
