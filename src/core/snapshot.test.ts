/*
 * Checks the comparison of decks and plain values against what their JSON text says. Random pairs
 * are compared with a sorted-key rendering, chosen pairs pin the edge cases, and a new deck shows
 * which parts undo leaves aside and which objects it shares.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { newDeck } from "../model/index";
import { deckState, sameDocument, sameJson, undoSnapshot } from "./snapshot";

// JSON text with keys sorted: what "the same snapshot" means once key order is set aside.
function canonical(value: unknown): string {
  // The replacer is called for nested values too, so keys are sorted at every depth while arrays
  // keep their order: {b: 1, a: 2} becomes {"a":2,"b":1}.
  return JSON.stringify(value, (_, v) =>
    v && typeof v === "object" && !Array.isArray(v)
      ? Object.fromEntries(
          Object.keys(v)
            .sort()
            .map((k) => [k, (v as Record<string, unknown>)[k]]),
        )
      : v,
  );
}

/**
 * A handful of keys and leaf values makes equal pairs likely; `undefined` is among them because
 * JSON drops it from objects but writes null in arrays.
 */
const small = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    fc.constantFrom(0, 1, "x", "", null, true, false, undefined),
    fc.array(tie("value"), { maxLength: 2 }),
    fc.dictionary(fc.constantFrom("a", "b", "c"), tie("value"), { maxKeys: 3 }),
  ),
})).value;

describe("sameJson", () => {
  it("agrees with comparing the JSON texts", () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom("a", "b"), small),
        fc.dictionary(fc.constantFrom("a", "b"), small),
        (a, b) => {
          expect(sameJson(a, b)).toBe(canonical(a) === canonical(b));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it.each<[string, unknown, unknown, boolean]>([
    ["key order", { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ["an undefined field and an absent one", { a: 1, b: undefined }, { a: 1 }, true],
    ["an undefined array entry and null", [undefined], [null], true],
    ["arrays of different length", [1], [1, 1], false],
    ["an array and an object", [], {}, false],
    ["equal bytes", new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ["other bytes", new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
  ])("%s", (_, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
  });
});

describe("sameDocument and deckState", () => {
  it("set aside the media table and the kept parts", () => {
    const deck = newDeck();
    const other = {
      ...deck,
      media: { m1: { id: "m1", type: "a/b", name: "n", data: new Uint8Array() } },
      extraParts: { p: new Uint8Array() },
    };
    expect(sameDocument(deck, other)).toBe(true);
    expect(sameDocument(deck, { ...deck, w: 1 })).toBe(false);
    const state = deckState(other);
    expect("media" in state || "extraParts" in state).toBe(false);
    // Identity, not equality: the second call must return the cached object.
    expect(deckState(other)).toBe(state);
    expect(undoSnapshot(state)).toBe(undoSnapshot(deck));
  });
});
