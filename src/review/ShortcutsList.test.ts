/*
 * Checks how shortcutSections filters, groups, sorts and labels commands. One fixed set of
 * commands serves both tests: the first compares the whole result for an empty search, the second
 * compares just the ids that a search keeps.
 */
import { describe, expect, it } from "vitest";
import type { Command } from "../core/index";
import { shortcutSections } from "./ShortcutsList";

/**
 * Leaves out the optional fields that are not given, instead of setting them to undefined.
 */
const cmd = (
  id: string,
  label: string,
  group: string | undefined,
  keys?: string,
  altKeys?: string[],
): Command =>
  ({
    id,
    label,
    ...(group && { group }),
    ...(keys && { keys }),
    ...(altKeys && { altKeys }),
    run: () => {},
  }) as Command;

/**
 * "Nothing" has no shortcut and must vanish; "Zoom in" has only a further shortcut and no group,
 * so it must land under "Other".
 */
const commands = [
  cmd("b", "Bold", "Text", "Mod+B"),
  cmd("s", "Save as…", "File", "Mod+Shift+S"),
  cmd("o", "Open", "File", "Mod+O", ["Alt+O"]),
  cmd("x", "Nothing", "File"),
  cmd("z", "Zoom in", undefined, undefined, ["Mod+="]),
  cmd("c", "Copy", "Edit", "F9"),
];

describe("shortcutSections", () => {
  it("lists commands with shortcuts in sorted groups, labels without a trailing ellipsis, every key cap", () => {
    expect(shortcutSections(commands, "")).toEqual([
      { group: "Edit", rows: [{ id: "c", label: "Copy", keys: ["F9"] }] },
      {
        group: "File",
        rows: [
          { id: "o", label: "Open", keys: ["Mod+O", "Alt+O"] },
          { id: "s", label: "Save as", keys: ["Mod+Shift+S"] },
        ],
      },
      { group: "Other", rows: [{ id: "z", label: "Zoom in", keys: ["Mod+="] }] },
      { group: "Text", rows: [{ id: "b", label: "Bold", keys: ["Mod+B"] }] },
    ]);
  });

  // Ids are sorted before comparing, so group order plays no part. "mod" misses "z", whose Mod+=
  // is a further shortcut, and "alt+o" finds nothing for the same reason.
  it.each([
    ["mod", ["b", "o", "s"]],
    ["FILE", ["o", "s"]],
    ["alt+o", []],
    ["no such", []],
  ])("searching %j keeps %j (further shortcuts are not searched)", (q, ids) => {
    expect(
      shortcutSections(commands, q)
        .flatMap((s) => s.rows.map((r) => r.id))
        .sort(),
    ).toEqual(ids);
  });
});
