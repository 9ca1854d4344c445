/*
 * Checks that a partial, mistyped or null bridge is refused as a whole, and that the page's own
 * bridge is undefined when no host has published one.
 */
import { expect, it } from "vitest";
import { readHostBridge } from "./bridge";

const ops = {
  open: async () => undefined,
  launchFile: async () => undefined,
  save: async () => undefined,
  newWindow: () => {},
  setPresenting: () => {},
};

// Spreading ops with one bad member shows that a name alone is not enough.
it.each([
  [{ mavrek: ops }, true],
  [{}, false],
  [{ mavrek: { ...ops, save: "no" } }, false],
  [{ mavrek: { open: ops.open } }, false],
  [{ mavrek: null }, false],
])("reads the bridge only with all five operations (%#)", (scope, present) => {
  expect(readHostBridge(scope) !== undefined).toBe(present);
});

it("is absent outside the desktop host", async () => {
  const { bridge } = await import("./bridge");
  expect(bridge).toBeUndefined();
});
