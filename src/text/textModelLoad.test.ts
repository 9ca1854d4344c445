// The text model is pure: its public surface loads in plain Node with no DOM.
import { expect, it } from "vitest";

it("loads without a DOM", async () => {
  expect(typeof (globalThis as { document?: unknown }).document).toBe("undefined");
  const mod = await import("./index");
  for (const name of [
    "insertText",
    "deleteRange",
    "pasteParas",
    "styleRange",
    "rangeText",
    "normalizeRuns",
    "paraChars",
  ]) {
    expect(typeof (mod as Record<string, unknown>)[name]).toBe("function");
  }
  // The first import transforms the whole area, which takes a while on a busy machine.
}, 60_000);
