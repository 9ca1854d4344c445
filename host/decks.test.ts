/*
 * Checks which arguments decksIn keeps, with a fixed set of absolute paths taking the place of the
 * disk.
 */
import { describe, expect, it } from "vitest";
import { decksIn } from "./decks";

/**
 * old.ppt is listed here, so its absence from the result comes from the extension, not from a
 * missing file.
 */
const existing = new Set([
  "/home/u/deck.pptx",
  "/home/u/Talk.PPSX",
  "/home/u/old.ppt",
  "/data/b.potx",
  "/home/u/x.odp",
]);
const isFile = (p: string) => existing.has(p);

describe("decksIn", () => {
  it.each([
    { args: ["deck.pptx", "-flag"], want: ["/home/u/deck.pptx"] },
    { args: ["--new", "Talk.PPSX", "/data/b.potx"], want: ["/home/u/Talk.PPSX", "/data/b.potx"] },
    { args: ["old.ppt", "missing.pptx", "folder.pptx"], want: [] },
    { args: ["../u/deck.pptx", "x.odp"], want: ["/home/u/deck.pptx", "/home/u/x.odp"] },
    { args: ["-deck.pptx", ""], want: [] },
  ])("$args", ({ args, want }) => {
    expect(decksIn(args, "/home/u", isFile)).toEqual(want);
  });
});
