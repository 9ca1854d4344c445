// The placeholder tool as the canvas has it from the start, before and after the master commands' work
// (which brings its drawing) has come.
import { describe, expect, it } from "vitest";
import { EditorStore, registerCommands, runCommand, type ToolPoint } from "../core/index";
import { newDeck } from "../model/index";
import { masterCommands, placeholderTool } from "./masterCommandList";

// Registering brings only ids and labels; the drawing stays unloaded until a command first runs,
// which the first test relies on.
registerCommands(masterCommands);

/**
 * Layout 1 of the first master is chosen, because the insert command is off while a master itself
 * is selected.
 */
function layoutStore(): EditorStore {
  const store = new EditorStore(newDeck());
  store.view.mode = "master";
  store.masterSel = { master: 0, layout: 1 };
  return store;
}

const at = (x: number, y: number): ToolPoint => ({
  x,
  y,
  pressure: 0.5,
  shift: false,
  pointerType: "mouse",
  time: 0,
});

/**
 * Reads the same layout that layoutStore selects.
 */
const layoutShapes = (store: EditorStore) => store.deck.masters[0]?.layouts[1]?.shapes.length;

describe("the placeholder tool", () => {
  // Has to run before the next test: the loaded drawing is kept in a module variable, so once a
  // command has brought it this state cannot come back.
  it("armed before its drawing is here, puts itself away on the first press and adds nothing", () => {
    const store = layoutStore();
    const before = layoutShapes(store);
    store.tool = "placeholder:text";
    placeholderTool.down(store, at(10, 10));
    placeholderTool.up(store, at(300, 200));
    expect([store.tool, layoutShapes(store), placeholderTool.preview?.(store)]).toEqual([
      undefined,
      before,
      null,
    ]);
  });

  it("armed by its command, draws the dragged box as a new placeholder of the kind chosen", async () => {
    const store = layoutStore();
    const before = layoutShapes(store) ?? 0;
    // The command waits for its work, which brings the drawing too.
    runCommand(store, "master.insertPlaceholder", "picture");
    // The import finishes at some later moment, so the test polls until the command has armed the
    // tool.
    await expect.poll(() => store.tool).toBe("placeholder:picture");
    placeholderTool.down(store, at(100, 50));
    placeholderTool.move(store, at(300, 250));
    expect(placeholderTool.preview?.(store)).not.toBeNull();
    placeholderTool.up(store, at(400, 350));
    // Placeholders are pushed at the end, so the old count is the index of the new one.
    const added = store.deck.masters[0]?.layouts[1]?.shapes[before];
    // The box runs from the press to the release, not to the last move: 100 to 400 and 50 to 350
    // make 300 each way.
    expect([store.tool, added?.ph?.type, added?.x, added?.y, added?.w, added?.h]).toEqual([
      undefined,
      "pic",
      100,
      50,
      300,
      300,
    ]);
  });
});
