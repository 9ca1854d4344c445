/*
 * Runs matchShapes on small tables and compares the pairs as text. Each row lists old and new
 * shapes as short descriptions, which are built into shapes, matched, and written back as
 * "old>new" ids. The shapes carry little beyond what pairing looks at, so no slide or drawing is
 * needed.
 */
import { describe, expect, it } from "vitest";
import type { Shape } from "../model/index";
import { matchShapes } from "./morph";

/** A shape from a short text: "id kind name 'text'"; "-" for no name, "ph" after the name marks a placeholder. */
function shape(text: string): Shape {
  const [id = "s", kind = "shape", name = "-", ...rest] = text.split(" ");
  const words = rest.join(" ");
  const ph = words.startsWith("ph");
  // Just the outer quotes go, so "' '" leaves a single space. That is truthy and still becomes the
  // shape's text, which lets the blank-text row test trimming rather than a shape without text.
  const body = words.replace(/^ph ?/, "").replace(/^'|'$/g, "");
  const base = { id, kind, name: name === "-" ? "" : name, x: 0, y: 0, w: 10, h: 10 };
  const extra = kind === "shape" && body ? { text: { paras: [{ runs: [{ text: body }] }] } } : {};
  return { ...base, ...extra, ...(ph ? { ph: { type: "title" } } : {}) } as unknown as Shape;
}

/**
 * An underscore marks the missing side: "a>_" is an old shape left alone, "_>e" a new one.
 */
const ids = (pairs: ReturnType<typeof matchShapes>) =>
  pairs.map((p) => `${p.from?.id ?? "_"}>${p.to?.id ?? "_"}`);

describe("matchShapes", () => {
  it.each<[string, string[], string[], string[]]>([
    ["same id and kind", ["a shape X"], ["a shape Y"], ["a>a"]],
    ["same id, other kind: no pair", ["a shape X"], ["a picture X"], ["a>_", "_>a"]],
    ["!! names pair across kinds", ["a shape !!logo"], ["b picture !!logo"], ["a>b"]],
    ["!! on the old side only compares the rest", ["a shape !!logo"], ["b picture logo"], ["a>b"]],
    [
      "placeholder titles with other text pair by name",
      ["a shape Title ph 'Old title'"],
      ["b shape Title 'New title'"],
      ["a>b"],
    ],
    [
      "named shapes with other text and no placeholder do not",
      ["a shape Box 'one'"],
      ["b shape Box 'two'"],
      ["a>_", "_>b"],
    ],
    ["named pictures pair by name alone", ["a picture Photo"], ["b picture Photo"], ["a>b"]],
    [
      "text boxes with no names in common pair by text",
      ["a shape - 'Hello world'"],
      ["b shape Other 'Hello world'"],
      ["a>b"],
    ],
    ["blank text never pairs by text", ["a shape - ' '"], ["b shape - ' '"], ["a>_", "_>b"]],
    [
      "a new shape is taken once, the first free one in order",
      ["a shape - 'x'", "b shape - 'x'"],
      ["c shape - 'x'", "d shape - 'x'", "e shape - 'y'"],
      ["a>c", "b>d", "_>e"],
    ],
    [
      "an earlier rule wins over a later one for the same old shape",
      ["a shape N 'x'"],
      ["b shape - 'x'", "a shape M 'z'"],
      ["a>a", "_>b"],
    ],
  ])("%s", (_, from, to, want) => {
    // The order of the pairs counts too: old shapes in their own order, then the new ones left
    // over.
    expect(ids(matchShapes(from.map(shape), to.map(shape)))).toEqual(want);
  });
});
