/*
 * Mounts the notes pane in a real browser with an editor store behind it, and checks what typing,
 * keys, stored height and view settings do to both. Most tests go the same way: `mount` draws the
 * pane, input events act on its textarea, and the results are read from the store's undo stack and
 * deck or from the page. The commands and the canvas key handler are registered once for the whole
 * file and report to two shared spies, so those spies, local storage and the typing aids are reset
 * around each test.
 */
import { render } from "preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { EditorStore, registerCommands, registerKeyHandler } from "../core/index";
import { notesPaneAids } from "../typing/index";
import { installShortcuts, useStore } from "../ui/index";
import { NotesPane, notesCommitMs } from "./NotesPane";

let root: HTMLElement;
const saved = vi.fn();
/** A command and a canvas that would take the keys the notes keep. */
const elsewhere = vi.fn();

beforeAll(() => {
  // The save spy is handed the undo label as it stands at the moment the command runs.
  registerCommands([
    { id: "file.save", label: "Save", keys: "Mod+S", inText: true, run: (s) => saved(s.undoLabel()) },
    { id: "edit.delete", label: "Delete", keys: "Delete", altKeys: ["Backspace"], run: elsewhere },
  ]);
  registerKeyHandler({
    id: "canvas",
    precedence: 10,
    // This handler claims every key, but only while the store's focus is the canvas, so a call to
    // the spy means that a key typed in the notes went astray.
    when: (s) => s.focus === "canvas",
    handle: () => {
      elsewhere();
      return true;
    },
  });
});

beforeEach(() => {
  // The pane's height is kept in local storage, so a height left by one test would change the
  // starting height in the next.
  localStorage.clear();
  saved.mockClear();
  elsewhere.mockClear();
  root = document.createElement("div");
  document.body.append(root);
});

afterEach(() => {
  // Rendering null unmounts the pane, so its effects are cleaned up before the root leaves the
  // page.
  render(null, root);
  root.remove();
  notesPaneAids.clear();
});

function Host({ store }: { store: EditorStore }) {
  useStore(store);
  return <NotesPane store={store} />;
}

/**
 * The default store is made anew on each call. `area` is a function so that each use finds the
 * textarea now in the page, even if a redraw has replaced it.
 */
function mount(store = new EditorStore()) {
  render(<Host store={store} />, root);
  const area = () => root.querySelector("textarea") as HTMLTextAreaElement;
  return { store, area };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("typing notes", () => {
  it("commits quick typing after a pause as one Edit notes step", async () => {
    const { store, area } = mount();
    await userEvent.click(area());
    await userEvent.keyboard("abc");
    // Right after the keys the pause has not yet run out, so nothing may be on the undo stack. The
    // 150 ms added to the wait below leave room for a late timer.
    expect(store.canUndo()).toBe(false);
    await wait(notesCommitMs + 150);
    expect(store.undoStack.map((s) => s.label)).toEqual(["Edit notes"]);
    expect(store.deck.slides[0]?.notes.paras[0]?.runs).toEqual([{ text: "abc" }]);
  });

  it("commits at once on leaving the field, and the timer does not commit again", async () => {
    const { store, area } = mount();
    await userEvent.click(area());
    await userEvent.keyboard("x");
    area().blur();
    expect(store.undoStack).toHaveLength(1);
    // Waiting past the pause would let a timer left running after the blur show itself as a second
    // step.
    await wait(notesCommitMs + 150);
    expect(store.undoStack).toHaveLength(1);
  });

  it("adds no step when leaving without a change", async () => {
    const { store, area } = mount();
    await userEvent.click(area());
    area().blur();
    expect(store.canUndo()).toBe(false);
  });

  it("follows undo back to the notes as they were", async () => {
    const { store, area } = mount();
    await userEvent.click(area());
    await userEvent.keyboard("first");
    area().blur();
    store.undo();
    // The field is polled because the redraw after an undo need not have happened when `undo`
    // returns.
    await expect.poll(() => area().value).toBe("");
  });

  it("keeps bold runs of the lines it did not touch", async () => {
    const store = new EditorStore();
    // The seed gives the first line a bold run, which the textarea's plain value cannot carry, so
    // its style has to survive the commit by other means.
    store.change("Seed", () => {
      store.deck.slides[0]!.notes = {
        paras: [{ runs: [{ text: "Bold", style: { bold: true } }] }, { runs: [{ text: "plain" }] }],
      };
    });
    const { area } = mount(store);
    await userEvent.click(area());
    // End moves the caret to the end of its line before the mark is typed, so only the second
    // paragraph changes.
    await userEvent.keyboard("{End}!");
    area().blur();
    const paras = store.deck.slides[0]!.notes.paras;
    expect(paras[0]?.runs).toEqual([{ text: "Bold", style: { bold: true } }]);
    expect(paras[1]?.runs).toEqual([{ text: "plain!" }]);
  });

  it("applies the correction hook to the typed value", async () => {
    notesPaneAids.fill({
      // The hook gets the whole value and the caret, and returns undefined when there is nothing
      // to correct. Both spellings have three letters, so the caret can stay where it is.
      fix: (value, caret) =>
        value.endsWith("teh") ? { value: value.replace(/teh$/, "the"), caret } : undefined,
    });
    const { store, area } = mount();
    await userEvent.click(area());
    await userEvent.keyboard("teh");
    expect(area().value).toBe("the");
    area().blur();
    expect(store.deck.slides[0]?.notes.paras[0]?.runs).toEqual([{ text: "the" }]);
  });
});

describe("keys in the notes", () => {
  it("runs Save with Ctrl+S after committing the notes, and stops the browser's own save", async () => {
    const store = new EditorStore();
    const stop = installShortcuts(store);
    const { area } = mount(store);
    await userEvent.click(area());
    await userEvent.keyboard("last");
    // The event is built by hand so that `defaultPrevented` can be read afterwards. It must be
    // cancelable for that flag to be set at all, and must bubble to reach listeners above the
    // textarea.
    const e = new KeyboardEvent("keydown", {
      key: "s",
      code: "KeyS",
      ctrlKey: true,
      bubbles: true,
      cancelable: true,
    });
    area().dispatchEvent(e);
    // Shortcuts are taken off before the checks, so that a failed check does not leave them
    // installed for later tests.
    stop();
    // Saving runs the store's before-change hooks first (as the save road does).
    expect(e.defaultPrevented).toBe(true);
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it("keeps other keys from the canvas and the editor's shortcuts", async () => {
    const store = new EditorStore();
    const stop = installShortcuts(store);
    const { area } = mount(store);
    await userEvent.click(area());
    expect(store.focus).toBe("notes");
    // Backspace takes the b away, Delete finds nothing after the caret, and m follows the a, which
    // gives "am". Both deleting keys also belong to the `edit.delete` command, which must not run.
    await userEvent.keyboard("ab{Backspace}{Delete}m");
    stop();
    expect(area().value).toBe("am");
    expect(elsewhere).not.toHaveBeenCalled();
  });
});

describe("the pane's height", () => {
  // Zero and text that is no number fall back to 96 px, the same as when nothing is stored.
  it.each([
    ["nothing", null, 96],
    ["zero", "0", 96],
    ["letters", "abc", 96],
    ["a number", "150", 150],
  ])("starts from %s stored as %s px", (_name, stored, h) => {
    // The value is stored before mounting, because the test checks the height the pane starts
    // with.
    if (stored !== null) localStorage.setItem("mavrekpodra.notesH", stored);
    mount();
    expect((root.querySelector(".notes") as HTMLElement).style.height).toBe(`${h}px`);
  });

  it("grows when the grip is dragged up, and stores the height reached", async () => {
    mount();
    const grip = root.querySelector(".grip") as HTMLElement;
    const box = grip.getBoundingClientRect();
    grip.dispatchEvent(new PointerEvent("pointerdown", { clientY: box.top, bubbles: true }));
    // Moving and letting go are sent to the window, as a drag soon leaves the grip. Going up by 54
    // px from the starting 96 gives 150.
    window.dispatchEvent(new PointerEvent("pointermove", { clientY: box.top - 54 }));
    window.dispatchEvent(new PointerEvent("pointerup", { clientY: box.top - 54 }));
    await wait(0);
    expect((root.querySelector(".notes") as HTMLElement).style.height).toBe("150px");
    expect(localStorage.getItem("mavrekpodra.notesH")).toBe("150");
  });
});

describe("when the pane shows", () => {
  // `void` drops the value of each assignment, so the callbacks return nothing.
  it.each([
    ["the outline view", (s: EditorStore) => void (s.view.mode = "outline")],
    ["the notes toggle off", (s: EditorStore) => void (s.view.notes = false)],
    ["a deck without slides", (s: EditorStore) => s.change("Delete", () => void (s.deck.slides = []))],
  ])("draws nothing in %s", (_name, set) => {
    const store = new EditorStore();
    // The state is set before the first draw, so this checks what the pane draws from the start
    // and not how it goes away.
    set(store);
    mount(store);
    expect(root.querySelector(".notes")).toBeNull();
  });
});
