/*
 * Pins down the matching, ranking and limit of the palette's search. Most cases run against one
 * small list and compare ids in order, so a change in ranking shows up as well as a change in
 * matching.
 */
import { describe, expect, it } from "vitest";
import { type ShellCommand, searchCommands } from "./searchCommands";

const cmd = (id: string, title: string, hint?: string, keywords?: string): ShellCommand => ({
  id,
  title,
  ...(hint ? { hint } : {}),
  ...(keywords ? { keywords } : {}),
  run: () => {},
});

const list = [
  cmd("a", "Insert new slide", "Ctrl M"),
  cmd("b", "Slide sorter", undefined, "grid overview"),
  cmd("c", "Duplicate slide"),
  cmd("d", "Export as PDF", "File", "print document"),
  cmd("e", "New slide from outline"),
];

const ids = (q: string, l = list) => searchCommands(l, q).map((c) => c.id);

describe("searchCommands", () => {
  // For "slide", b starts with the term and comes first; a, c and e merely contain it and keep
  // their list order. For "new slide" only "new" sets the rank, so e precedes a.
  it.each([
    { q: "", want: ["a", "b", "c", "d", "e"] },
    { q: "   ", want: ["a", "b", "c", "d", "e"] },
    { q: "slide", want: ["b", "a", "c", "e"] },
    { q: "new slide", want: ["e", "a"] },
    { q: "SLIDE grid", want: ["b"] },
    { q: "document", want: ["d"] },
    { q: "file pdf", want: ["d"] },
    { q: "zzz", want: [] },
  ])("'$q'", ({ q, want }) => {
    expect(ids(q)).toEqual(want);
  });

  it("ranks title matches before hint or keyword matches whatever the order", () => {
    // Listed in the reverse of the expected order: the ranks are 2 for k, 1 for t and 0 for s.
    const l = [
      cmd("k", "Open recent", undefined, "print"),
      cmd("t", "Reprint notes"),
      cmd("s", "Print slides"),
    ];
    expect(ids("print", l)).toEqual(["s", "t", "k"]);
  });

  it("keeps at most 50", () => {
    const many = Array.from({ length: 80 }, (_, i) => cmd(`c${i}`, `Command ${i}`));
    expect(searchCommands(many, "")).toHaveLength(50);
    expect(searchCommands(many, "command")).toHaveLength(50);
    expect(searchCommands(many, "command")[0]?.id).toBe("c0");
  });
});
