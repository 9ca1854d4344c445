/*
 * Checks how a theme choice is stored, read back and resolved, using hand-made environments in
 * place of the browser's. One keeps its entries in a Map that a test can look into, the other
 * throws on every storage call. Both leave out media queries, so the test of the dark preference
 * adds its own stub.
 */
import { describe, expect, it } from "vitest";
import { readThemeChoice, resolveTheme, type ThemeEnv, writeThemeChoice } from "./theme";

function memory(initial?: string): ThemeEnv & { map: Map<string, string> } {
  const map = new Map<string, string>();
  if (initial !== undefined) map.set("mavrek.theme", initial);
  return {
    map,
    storage: {
      // A Map gives undefined for a missing key where real storage gives null, so the stub
      // converts it.
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => void map.set(k, v),
      removeItem: (k) => void map.delete(k),
    },
    matchMedia: undefined,
  };
}

const failing: ThemeEnv = {
  storage: {
    getItem: () => {
      throw new Error("denied");
    },
    setItem: () => {
      throw new Error("denied");
    },
    removeItem: () => {
      throw new Error("denied");
    },
  },
  matchMedia: undefined,
};

describe("theme choice", () => {
  it.each([
    [undefined, "system"],
    ["light", "light"],
    ["dark", "dark"],
    ["Dark", "system"],
    ["blue", "system"],
  ])("stored %j reads as %s", (stored, want) => {
    expect(readThemeChoice(memory(stored))).toBe(want);
  });

  it("stores light and dark as words and system by removing the key", () => {
    const env = memory("dark");
    writeThemeChoice(env, "light");
    expect(env.map.get("mavrek.theme")).toBe("light");
    writeThemeChoice(env, "system");
    expect(env.map.has("mavrek.theme")).toBe(false);
  });

  it("ignores a failing storage", () => {
    expect(readThemeChoice(failing)).toBe("system");
    expect(() => writeThemeChoice(failing, "dark")).not.toThrow();
  });

  it("resolves system through the dark preference, light without media queries", () => {
    // The stub matches whatever query it gets, so only the use of the answer is tested, not the
    // query's text.
    const dark = { ...memory(), matchMedia: () => ({ matches: true }) as MediaQueryList };
    expect(resolveTheme("system", dark)).toBe("dark");
    expect(resolveTheme("light", dark)).toBe("light");
    expect(resolveTheme("system", memory())).toBe("light");
  });
});
