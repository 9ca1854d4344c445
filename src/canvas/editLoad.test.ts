// The edit commands before their work has loaded: their checks answer from the start, copying is done at
// once, other commands and pastes wait for the code and act once it is here, each as one undo step.
import { afterEach, describe, expect, it, vi } from "vitest";
import { getCommand, registerCommands, runCommand } from "../core/index";
import type { AutoShape, Shape } from "../model/index";
import { clipboardState, setSystemClipboard } from "./clipboardCopy";
import { type HeldPaste, loadPasteCode, pasteHeld, readPasteData } from "./clipboardEvents";
import { editCommandList } from "./editCommandList";
import { group, rect, storeWith } from "./testing/testShapes";

/**
 * Both arrays record side effects: texts handed to the system clipboard, and the files argument of
 * insert.files runs. The closures below hold these same arrays, so they are emptied in place
 * between tests.
 */
const written: string[] = [];
const inserted: unknown[] = [];
registerCommands([...editCommandList]);
// Each run pushes one entry, so the length of inserted counts calls and not single files.
registerCommands([{ id: "insert.files", label: "Insert files", run: (_s, files) => inserted.push(files) }]);
// The push stands before any await, so it happens during the writeText call itself. That lets a
// test look at written straight after runCommand.
setSystemClipboard(() => ({
  writeText: async (t) => {
    written.push(t);
  },
}));

// clipboardState belongs to the module and outlives a test, so a clip left there would change what
// the next test pastes.
afterEach(() => {
  clipboardState.clip = undefined;
  clipboardState.pasteCount = 0;
  written.length = 0;
  inserted.length = 0;
});

const labels = (store: ReturnType<typeof storeWith>) => store.undoStack.map((u) => u.label);
const titled = (id: string, text: string): AutoShape =>
  rect(id, 10, 10, 100, 40, { text: { paras: [{ runs: [{ text }] }] } });

describe("before the code is here", () => {
  it.each([
    { sel: [], on: ["edit.paste", "edit.selectAll"], off: ["edit.delete", "edit.copy", "edit.duplicate"] },
    {
      sel: ["a"],
      on: ["edit.delete", "edit.copy", "edit.cut", "edit.duplicate", "edit.editText"],
      off: ["shape.group"],
    },
    { sel: ["a", "b"], on: ["shape.group", "shape.nudgeLeft"], off: ["shape.ungroup", "edit.pasteSpecial"] },
    { sel: ["g"], on: ["shape.ungroup"], off: ["shape.group", "shape.regroup"] },
  ])("the checks answer at once with $sel selected", ({ sel, on, off }) => {
    // The three shapes cover a box with text, a box without, and a group whose member c is not
    // selected itself.
    const store = storeWith([
      titled("a", "A"),
      rect("b", 200, 10, 50, 50),
      group("g", [rect("c", 0, 0, 5, 5)]),
    ]);
    store.select(sel);
    // A command with no enabled check reads as enabled, and so does an id that is not registered.
    const enabled = (id: string) => getCommand(id)?.enabled?.(store) ?? true;
    expect(on.map(enabled)).toEqual(on.map(() => true));
    expect(off.map(enabled)).toEqual(off.map(() => false));
  });

  it("copies at once, writing the system clipboard within the press", () => {
    const store = storeWith([titled("a", "Hello")]);
    store.select(["a"]);
    runCommand(store, "edit.copy");
    expect(written).toEqual(["Hello"]);
    expect(clipboardState.clip?.shapes.map((s) => s.id)).toEqual(["a"]);
  });

  it("cut copies within the press and removes the shape once the code comes, as one step", async () => {
    const store = storeWith([titled("a", "A"), rect("b", 200, 10, 50, 50)]);
    store.select(["a"]);
    runCommand(store, "edit.cut");
    // Read in the same tick as the command: the text and the clip are there, while both shapes
    // still stand.
    expect([written, clipboardState.clip?.text, store.shapes().length]).toEqual([["A"], "A", 2]);
    // The removal waits for loaded code, so the assertion is retried until it holds or ten seconds
    // pass.
    await vi.waitFor(() => expect(store.shapes().map((s) => s.id)).toEqual(["b"]), { timeout: 10_000 });
    // A single entry shows that the copying half of a cut adds no undo step of its own.
    expect(labels(store)).toEqual(["Delete"]);
  });
});

describe("a paste event's contents, read within the event", () => {
  const file = (type: string) => new File(["x"], "f", { type });

  it("keeps the text and the media files only", () => {
    // Only getData and files are supplied. Of the three files the PDF is dropped, and the order of
    // the others is kept.
    const held = readPasteData({
      getData: (t: string) => (t === "text/plain" ? "Hi" : ""),
      files: [file("image/png"), file("application/pdf"), file("video/mp4")] as unknown as FileList,
    });
    expect([held.text, held.files.map((f) => f.type)]).toEqual(["Hi", ["image/png", "video/mp4"]]);
  });

  // The shapes column is the total after the paste with the original counted in: 2 means one was
  // added, 1 means none.
  it.each<{ how: string; copied: boolean; held: HeldPaste; shapes: number; text?: string; files?: number }>([
    {
      how: "our own copy's text pastes the copied shapes",
      copied: true,
      held: { text: "Hello", files: [] },
      shapes: 2,
    },
    {
      how: "an empty event with our copy pastes the shapes",
      copied: true,
      held: { text: "", files: [] },
      shapes: 2,
    },
    {
      how: "another app's text becomes a text box",
      copied: true,
      held: { text: "Other", files: [] },
      shapes: 2,
      text: "Other",
    },
    {
      how: "a picture from another app is inserted",
      copied: false,
      held: { text: "", files: [file("image/png")] },
      shapes: 1,
      files: 1,
    },
    { how: "nothing pastes nothing", copied: false, held: { text: "", files: [] }, shapes: 1 },
  ])("$how", async ({ copied, held, shapes, text, files }) => {
    const store = storeWith([titled("a", "Hello")]);
    store.select(["a"]);
    if (copied) runCommand(store, "edit.copy");
    // Called before loadPasteCode is awaited, so the first row to run can meet the paste code
    // still unloaded.
    pasteHeld(store, held);
    await loadPasteCode();
    await vi.waitFor(() => expect(store.shapes()).toHaveLength(shapes), { timeout: 10_000 });
    expect(inserted).toHaveLength(files ?? 0);
    // Index 0 is the original, so a pasted shape stands at 1; undefined means that nothing was
    // added.
    const added = store.shapes()[1] as Shape | undefined;
    if (text) expect((added as AutoShape).text?.paras[0]?.runs[0]?.text).toBe(text);
    else if (added) expect((added as AutoShape).text?.paras[0]?.runs[0]?.text).toBe("Hello");
    // The picture row leaves the undo stack empty because insert.files only records its argument
    // here.
    expect(labels(store)).toEqual(shapes > 1 ? ["Paste"] : []);
  });
});
