/*
 * Covers the shell's small text helpers, the app lookup and the full icon set, mostly as tables of
 * input and expected output.
 */
import { describe, expect, it } from "vitest";
import { appName } from "./apps";
import { formatMessage } from "./formatMessage";
import { loadShellIcons, shellIcons } from "./icons";
import { initialsOf } from "./initials";
import { shortcutLabel } from "./shortcutLabel";
import { titleWidth } from "./TitleInput";

describe("formatMessage", () => {
  // Placeholders are filled at each occurrence; one without a value, or with spaces in its name,
  // stays as written.
  it.each([
    ["Search in {app} or run a command", { app: "Podra" }, "Search in Podra or run a command"],
    ["Search in {app} or run a command", { other: "x" }, "Search in {app} or run a command"],
    ["{a}{a} {b_2}", { a: 1, b_2: "z" }, "11 z"],
    ["{not a name} {x}", { x: "y" }, "{not a name} y"],
    ["Hello {name}", undefined, "Hello {name}"],
  ])("%s with %j", (text, values, want) => {
    expect(formatMessage(text, values)).toBe(want);
  });
});

describe("initialsOf", () => {
  // A single word gives one letter, and middle words are skipped.
  it.each([
    ["Ada Byron Lovelace", "AL"],
    ["  grace  ", "G"],
    ["   ", "?"],
    ["", "?"],
    ["émile zola", "ÉZ"],
  ])("%j gives %s", (name, want) => {
    expect(initialsOf(name)).toBe(want);
  });
});

describe("shortcutLabel", () => {
  it.each([
    [{ platform: "MacIntel" }, "⌘ K"],
    [{ platform: "", userAgent: "Mozilla/5.0 (iPad; CPU OS 17_0)" }, "⌘ K"],
    [{ platform: "Linux x86_64" }, "Ctrl K"],
    [undefined, "Ctrl K"],
  ])("%j", (nav, want) => {
    expect(shortcutLabel("K", nav)).toBe(want);
  });
});

describe("title field width", () => {
  // The width is length plus one, held between 8 and 40: 3 + 1 = 4 rises to 8, 20 + 1 = 21 stands,
  // and 60 + 1 = 61 drops to 40.
  it.each([
    ["abc", 8],
    ["a".repeat(20), 21],
    ["a".repeat(60), 40],
  ])("%s", (text, want) => {
    expect(titleWidth(text)).toBe(want);
  });
});

it("knows Podra and refuses unknown apps", () => {
  expect(appName("podra")).toBe("Podra");
  // "toString" is inherited by plain objects, so a lookup without the own-property check would
  // find something.
  expect(() => appName("toString")).toThrow("Unknown Mavrek app: toString");
});

it("draws every one of the 47 icons as one path", async () => {
  // Without this the table holds just the six icons present from the start.
  await loadShellIcons();
  expect(Object.keys(shellIcons)).toHaveLength(47);
  for (const d of Object.values(shellIcons)) expect(d).toMatch(/^[Mm]-?\d/);
});
