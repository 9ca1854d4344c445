/*
 * Drives the text editor in a browser with key presses and hand-made clipboard and drop events,
 * then checks the text, the selection and the undo labels. Most tests go through one helper that
 * puts a text shape in a store, opens it and waits for focus. Typed text is read from the active
 * session, and from the store once a command, undo or Escape has committed it. The tests share one
 * document, so each must leave no mounted editor, key listener or session behind.
 */
import { render } from "preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { rect, storeWith } from "../canvas/testing/testShapes";
import type { EditorStore } from "../core/index";
import { registerCommands, registerKeyHandler } from "../core/index";
import type { AutoShape, Paragraph } from "../model/index";
import { installShortcuts, useStore } from "../ui/index";
import { startEditing } from "./editing";
import { htmlToText } from "./editorClipboard";
import { loadTextEditor } from "./editorLoad";
import { activeSession, resetSessions } from "./editSession";
import { TextEditor } from "./TextEditor";
import { bodyString, P, PS } from "./testing/textFixtures";
import { textCommands } from "./textCommands";
import { textKeyHandler } from "./textKeys";

let host: HTMLElement;
/**
 * A no-op at first, because the cleanup calls it even when a test never installed the shortcuts.
 */
let unlisten: () => void = () => {};

beforeAll(async () => {
  registerCommands(textCommands());
  registerKeyHandler(textKeyHandler);
  // The window's key handler reaches the editor through its loaded code.
  await loadTextEditor();
});
beforeEach(() => {
  host = document.createElement("div");
  host.className = "canvaswrap";
  // Lets a plain div take focus from code; the Escape test expects the focus to land here.
  host.tabIndex = -1;
  document.body.append(host);
});
afterEach(() => {
  // Unmounts while the host is still in the document; removing the node alone would leave the
  // component mounted.
  render(null, host);
  host.remove();
  unlisten();
  resetSessions();
});

/**
 * Subscribes to the store so that an emit redraws the editor, which the caret and focus tests rely
 * on.
 */
function Host({ store }: { store: EditorStore }) {
  useStore(store);
  return <TextEditor store={store} scale={1} />;
}

async function editing(paras: Paragraph[], caret: "end" | "all" = "end") {
  const store = storeWith([rect("a", 0, 0, 400, 200, { text: { paras } })]);
  unlisten = installShortcuts(store);
  startEditing(store, { shape: "a" }, { at: caret });
  render(<Host store={store} />, host);
  const el = host.querySelector(".ed-text") as HTMLElement;
  // Keys go to whatever has the focus, so a test that typed before this point could lose its first
  // characters.
  await expect.poll(() => document.activeElement).toBe(el);
  const s = activeSession();
  if (!s) throw new Error("no session");
  return { store, el, s };
}

/**
 * Reads the committed text, not the session's; a shape without a text body counts as empty.
 */
const stored = (store: EditorStore) => bodyString((store.shape("a") as AutoShape).text?.paras ?? []);

describe("keys in the editor", () => {
  it("types, and undo and redo from inside the editor restore the text and go on editing", async () => {
    const { store, s } = await editing([P("ab")]);
    await userEvent.keyboard("cd");
    expect(bodyString(s.paras)).toBe("abcd");
    await userEvent.keyboard("{Control>}z{/Control}");
    // Both typed letters go in one undo, as a single Typing step.
    expect(stored(store)).toBe("ab");
    expect(store.redoStack.map((u) => u.label)).toEqual(["Typing"]);
    expect(store.editing).toEqual({ shape: "a" });
    await userEvent.keyboard("{Control>}y{/Control}");
    expect(stored(store)).toBe("abcd");
    // The session is asked for again instead of using s, so the check holds whether or not undo
    // replaced it.
    expect(bodyString(activeSession()?.paras ?? [])).toBe("abcd");
    await userEvent.keyboard("{Control>}z{/Control}");
    await userEvent.keyboard("e");
    expect(bodyString(activeSession()?.paras ?? [])).toBe("abe");
  });

  it("Tab mid-paragraph types a tab; at the start it raises the level; Shift+Tab lowers it", async () => {
    const { store, s } = await editing([P("word")]);
    await userEvent.keyboard("{Tab}");
    expect(bodyString(s.paras)).toBe("word\t");
    await userEvent.keyboard("{Home}{Tab}");
    expect((store.shape("a") as AutoShape).text?.paras[0]?.style?.level).toBe(1);
    await userEvent.keyboard("{Shift>}{Tab}{/Shift}");
    // The lowest level is stored as no level at all, not as 0.
    expect((store.shape("a") as AutoShape).text?.paras[0]?.style?.level).toBeUndefined();
    // The typed tab becomes its own step before the first indent, so undo can take them back
    // separately.
    expect(store.undoStack.map((u) => u.label)).toEqual(["Typing", "Increase indent", "Decrease indent"]);
  });

  it("Ctrl+Arrow jumps by words and paragraphs, Shift extends", async () => {
    const { s } = await editing([P("one two"), P("three")]);
    await userEvent.keyboard("{Control>}{ArrowLeft}{/Control}");
    expect(s.sel.start).toEqual({ p: 1, o: 0 });
    await userEvent.keyboard("{Control>}{ArrowLeft}{/Control}");
    // From the start of the second paragraph the jump stops at the end of the first, offset 7 of
    // "one two", not at the start of "two".
    expect(s.sel.start).toEqual({ p: 0, o: 7 });
    await userEvent.keyboard("{Control>}{Shift>}{ArrowLeft}{/Shift}{/Control}");
    // The selection stays in document order even when extended leftwards; backward records that
    // the moving end is the start.
    expect([s.sel, s.backward]).toEqual([{ start: { p: 0, o: 4 }, end: { p: 0, o: 7 } }, true]);
  });

  it("Enter splits, Shift+Enter breaks the line, Delete at a paragraph end joins the next", async () => {
    const { s } = await editing([P("ab")]);
    await userEvent.keyboard("{ArrowLeft}{Enter}");
    // In these strings \n parts paragraphs and \v is a line break inside one.
    expect(bodyString(s.paras)).toBe("a\nb");
    await userEvent.keyboard("{Shift>}{Enter}{/Shift}");
    expect(bodyString(s.paras)).toBe("a\n\vb");
    // The caret goes to the body's start, then to the end of "a", where Delete removes the
    // paragraph boundary. The line break typed earlier survives, giving "a\vb".
    await userEvent.keyboard("{Control>}{Home}{/Control}{End}{Delete}");
    expect(bodyString(s.paras)).toBe("a\vb");
  });

  it("Backspace on a list paragraph's start in a body of one paragraph lowers its level first", async () => {
    const { s } = await editing([PS({ level: 2 }, "deep")], "end");
    // There is no earlier paragraph to join, so only the level moves, from 2 to 1.
    await userEvent.keyboard("{Home}{Backspace}");
    expect(s.paras[0]?.style?.level).toBe(1);
    expect(bodyString(s.paras)).toBe("deep");
  });

  it("Escape commits, ends editing and leaves the shape selected", async () => {
    const { store } = await editing([P("x")]);
    await userEvent.keyboard("y{Escape}");
    expect(store.editing).toBeUndefined();
    expect(store.sel).toEqual(["a"]);
    expect(store.undoLabel()).toBe("Typing");
    expect(document.activeElement).toBe(host);
  });

  it("Ctrl+B with a selection formats it through the command, as one step", async () => {
    const { store } = await editing([P("bold")], "all");
    await userEvent.keyboard("{Control>}b{/Control}");
    expect((store.shape("a") as AutoShape).text?.paras[0]?.runs).toEqual([
      { text: "bold", style: { bold: true } },
    ]);
    expect(store.undoStack.map((u) => u.label)).toEqual(["Text format"]);
  });
});

describe("caret requests", () => {
  it("a double click's point with word selects the word there", async () => {
    const store = storeWith([rect("a", 0, 0, 400, 200, { text: { paras: [P("alpha beta gamma")] } })]);
    render(<Host store={store} />, host);
    startEditing(store, { shape: "a" });
    await expect.poll(() => host.querySelector(".ed-text span")).not.toBeNull();
    const span = host.querySelector(".ed-text span") as HTMLElement;
    const range = document.createRange();
    // Offset 7 is the "e" of "beta", so the point falls well inside the word, which spans offsets
    // 6 to 10.
    range.setStart(span.firstChild as Text, 7);
    range.setEnd(span.firstChild as Text, 8);
    const r = range.getBoundingClientRect();
    const s = activeSession();
    if (!s) throw new Error("no session");
    // The request waits on the session until a redraw takes it up, hence the emit that follows.
    s.want = { point: { x: r.left + r.width / 2, y: r.top + r.height / 2, word: true } };
    store.emit();
    await expect.poll(() => s.sel).toEqual({ start: { p: 0, o: 6 }, end: { p: 0, o: 10 } });
  });
});

describe("clipboard", () => {
  it("copy with nothing selected leaves the clipboard alone", async () => {
    const { el } = await editing([P("abc")]);
    const data = new DataTransfer();
    // Text put there beforehand shows whether the handler wrote anything: an empty result would
    // not tell a skipped copy from a copy of nothing.
    data.setData("text/plain", "before");
    el.dispatchEvent(new ClipboardEvent("copy", { clipboardData: data, bubbles: true, cancelable: true }));
    expect(data.getData("text/plain")).toBe("before");
  });

  it("a paste holding only an image goes to the picture command and makes no Paste step", async () => {
    const got: unknown[] = [];
    registerCommands([{ id: "insert.files", label: "Insert files", run: (_s, files) => got.push(files) }]);
    const { store, el } = await editing([P("abc")]);
    const data = new DataTransfer();
    // Only a file is added, with no text or HTML beside it, so there is nothing to insert as text.
    data.items.add(new File([new Uint8Array([1, 2, 3])], "p.png", { type: "image/png" }));
    el.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
    expect(got).toHaveLength(1);
    expect(store.undoStack).toHaveLength(0);
  });

  it.each([
    ["<table><tr><td>a</td><td>b</td></tr></table>", "a\tb"],
    ["<p>one</p><p>two</p>", "one\ntwo"],
    ["<div>a<br>  b</div>", "a\vb"],
    ["<pre>x   y</pre>", "x   y"],
    ["<script>alert(1)</script><style>p{}</style>hi <b>there</b>", "hi there"],
    ["<p>a</p><p></p><p></p><p></p><p>b</p>", "a\nb"],
    ['<img src=x onerror="window.__pwned=1">ok', "ok"],
  ])("HTML %s reads as %j", (html, text) => {
    // Cells are joined by tabs, blocks by paragraph breaks, and br gives \v with the spaces after
    // it dropped. Spaces inside pre are kept, and empty paragraphs add no lines.
    expect(htmlToText(html)).toBe(text);
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });
});

describe("drops", () => {
  it("dropped text is typed at the drop point and stored as one Drop text step", async () => {
    const { store, el } = await editing([P("ab")]);
    const data = new DataTransfer();
    data.setData("text/plain", "XY");
    const span = el.querySelector("span") as HTMLElement;
    const r = span.getBoundingClientRect();
    // One pixel inside the text's right edge, the nearest caret place is after "b", so the drop
    // lands at the end.
    el.dispatchEvent(
      new DragEvent("drop", {
        dataTransfer: data,
        bubbles: true,
        cancelable: true,
        clientX: r.right - 1,
        clientY: r.top + r.height / 2,
      }),
    );
    // Unlike typing, a drop is in the store at once, without a further command to commit it.
    expect(stored(store)).toBe("abXY");
    expect(store.undoStack.map((u) => u.label)).toEqual(["Drop text"]);
  });
});

describe("focus", () => {
  it("redraws never take the focus from a field the user is typing in elsewhere", async () => {
    const { store, el } = await editing([P("x")]);
    const field = document.createElement("textarea");
    document.body.append(field);
    field.focus();
    store.emit();
    // Nothing is expected to change, so there is no condition to poll for. Two frames give a focus
    // call scheduled by the redraw time to run before the check.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(document.activeElement).toBe(field);
    // Removing the focused field leaves no other field in use, so the next redraw may bring the
    // focus back to the editor.
    field.remove();
    store.emit();
    await expect.poll(() => document.activeElement).toBe(el);
  });
});
