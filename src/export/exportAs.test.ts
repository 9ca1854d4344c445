/*
 * Checks that exportAs answers an unregistered id and a type that can only be read with the same
 * notice in the store.
 */
import { describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import { registerFileType } from "../files/index";
import { exportAs } from "./exportAs";

describe("exportAs", () => {
  // Having no write, this entry passes the id lookup but fails the writer check.
  registerFileType({
    id: "readOnlyKind",
    label: "Reads only",
    extensions: ["rok"],
    mime: "x/rok",
    read: () => ({ deck: new EditorStore().deck, warnings: [] }),
  });

  it.each([
    ["an unknown type", "nothing"],
    ["a type without a writer", "readOnlyKind"],
  ])("refuses %s", async (_, id) => {
    const store = new EditorStore();
    await exportAs(store, id);
    expect(store.toast).toBe("That format is not available.");
  });
});
