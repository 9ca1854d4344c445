// The text commands as the start registers them, before the editor's code has come.
import { describe, expect, it } from "vitest";
import { rect, storeWith } from "../canvas/testing/testShapes";
import type { Command } from "../core/index";
import { getCommand, registerCommands, runCommand } from "../core/index";
import type { AutoShape, Paragraph } from "../model/index";
import { editorParts } from "./editorLoad";
import { bold, P, PS, t } from "./testing/textFixtures";
import { textCommands } from "./textCommandList";

// Registered once for the whole file, with the work still to be loaded. The tests below share this
// registry and the loading state, so their order matters.
registerCommands(textCommands());

/**
 * The cast drops undefined: an unknown id would fail at the first property read.
 */
const command = (id: string) => getCommand(id) as Command;

/**
 * A store with one shape "a", selected but not being edited, so the checks read the style from the
 * shape's text.
 */
function selected(...paras: Paragraph[]) {
  const store = storeWith([rect("a", 0, 0, 400, 200, { text: { paras } })]);
  store.select(["a"]);
  return store;
}

// Enabled and active must be answered from the command table alone. The plain "Hi" row for
// text.alignLeft is active because a missing alignment counts as left.
describe("text commands before the editor's code is here", () => {
  it.each([
    { id: "text.bold", paras: [P(t("Hi", bold))], active: true },
    { id: "text.bold", paras: [P("Hi")], active: false },
    { id: "text.italic", paras: [P(t("Hi", bold))], active: false },
    { id: "text.alignCenter", paras: [PS({ align: "ctr" }, "Hi")], active: true },
    { id: "text.alignLeft", paras: [P("Hi")], active: true },
    { id: "text.bullets", paras: [PS({ bullet: { type: "char", char: "•" } }, "Hi")], active: true },
  ])("$id shows active=$active on the selected shape at once", ({ id, paras, active }) => {
    const store = selected(...paras);
    expect(command(id).enabled?.(store)).toBe(true);
    expect(command(id).active?.(store)).toBe(active);
    // Drawing the Home tab asks nothing of the editor's code.
    expect(editorParts()).toBeUndefined();
  });

  // The shape exists but isn't selected, so canFormatText finds nothing to work on.
  it("are disabled with nothing to format, and keep their labels and keys", () => {
    const store = storeWith([rect("a", 0, 0, 400, 200)]);
    expect(command("text.bold").enabled?.(store)).toBe(false);
    expect([command("text.bold").label, command("text.bold").keys]).toEqual(["Bold", "Mod+B"]);
    expect(command("text.selectAll").enabled?.(store)).toBe(false);
  });

  // Has to stay last: it loads the editor's code, after which editorParts() is defined and the
  // table test above would fail.
  it("run once the code has come: Bold on a selected shape is one step", async () => {
    const store = selected(P("Hi"), P("there"));
    runCommand(store, "text.bold");
    // The command has been asked for but its work hasn't arrived, so the run is still unstyled.
    expect((store.shape("a") as AutoShape).text?.paras[0]?.runs[0]).toEqual({ text: "Hi" });
    // The run waits on the same arrival, ahead of this test.
    await command("text.bold").pending?.();
    // Two paragraphs changed, yet there is a single undo entry.
    expect(store.undoStack.map((u) => u.label)).toEqual(["Text format"]);
    const paras = (store.shape("a") as AutoShape).text?.paras ?? [];
    expect(paras.flatMap((p) => p.runs.map((r) => ("text" in r ? r.style?.bold : undefined)))).toEqual([
      true,
      true,
    ]);
    expect(editorParts()).toBeDefined();
    // From now on the work runs at once.
    runCommand(store, "text.italic");
    // No await before this check: with the code loaded, italic has made its own step by the time
    // runCommand returns.
    expect(store.undoStack).toHaveLength(2);
  });
});
