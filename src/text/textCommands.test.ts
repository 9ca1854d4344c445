/*
 * Runs the text commands with their work in place against small stores and checks both the
 * resulting paragraphs and the undo stack. Pure helpers for size steps and bullet patches come
 * first, then commands on selected shapes, then commands during an edit, where a session holds a
 * working copy and a caret. Commands go through the shared registry, so they are registered once
 * before the tests, and the session, which is also shared, is reset after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { group, rect, storeWith } from "../canvas/testing/testShapes";
import type { EditorStore } from "../core/index";
import { getCommand, registerCommands, runCommand } from "../core/index";
import type { AutoShape, Paragraph } from "../model/index";
import { startEditing } from "./editing";
import { activeSession, resetSessions, scheduleCommit } from "./editSession";
import { bodyString, P, PS, t } from "./testing/textFixtures";
import { stepFontSize, textCommands, withBullet, withoutBullet } from "./textCommands";
import { insertText } from "./textEdit";
import { currentRunStyle, insertTextAtCaret, selectedText } from "./textOps";

// These are the whole commands from textCommands.ts, so runCommand does its work at once and the
// tests need no waiting.
beforeAll(() => registerCommands(textCommands()));
// The active session lives outside the store; left open, it would still be found by the next test,
// which makes a new store.
afterEach(() => resetSessions());

const box = (id: string, ...paras: Paragraph[]) => rect(id, 0, 0, 400, 200, { text: { paras } });

/**
 * Reads the stored shape, not the session's working copy, so typing that isn't committed doesn't
 * show here.
 */
function paras(store: EditorStore, id = "a"): Paragraph[] {
  return (store.shape(id) as AutoShape).text?.paras ?? [];
}

/**
 * Opens an edit on shape "a" and places the selection directly as [paragraph, offset]. Without an
 * end it is a collapsed caret.
 */
function editing(store: EditorStore, start: [number, number], end = start) {
  startEditing(store, { shape: "a" });
  const s = activeSession();
  // Stops here with a clear message if the edit didn't open, instead of failing later on a missing
  // selection.
  if (!s) throw new Error("no session");
  s.sel = { start: { p: start[0], o: start[1] }, end: { p: end[0], o: end[1] } };
  return s;
}

describe("font size steps", () => {
  // Inside the list the next entry is taken, so 10.4 goes up to 10.5 and down to 10. Outside it a
  // tenth is used: 96 × 1.1 = 105.6 rounds to 106, and 8 × 0.9 = 7.2 rounds to the half point 7.
  // The rows for 1 and 4000 hold the two limits.
  it.each([
    [18, 1, 20],
    [96, 1, 106],
    [100, 1, 110],
    [10.4, 1, 10.5],
    [8, -1, 7],
    [1, -1, 1],
    [10.4, -1, 10],
    [11, -1, 10.5],
    [4000, 1, 4000],
  ] as const)("%s stepped %s gives %s", (size, dir, want) => {
    expect(stepFontSize(size, dir)).toBe(want);
  });
});

describe("bullet patches", () => {
  it("hangs a plain paragraph by 28 px and folds the hang back at level 0 only", () => {
    expect(withBullet({ type: "char", char: "•" }, {})).toEqual({
      bullet: { type: "char", char: "•" },
      marginLeft: 28,
      indent: -28,
    });
    // An indent below zero means the paragraph hangs already, so the patch leaves the margin
    // alone; otherwise changing the bullet would push the text 28 px further each time.
    expect(withBullet({ type: "char", char: "•" }, { marginLeft: 28, indent: -28 })).toEqual({
      bullet: { type: "char", char: "•" },
    });
    // 28 + (-28) = 0: the margin goes back to where it was before the bullet was added.
    expect(withoutBullet({ marginLeft: 28, indent: -28 })).toEqual({
      bullet: { type: "none" },
      marginLeft: 0,
      indent: 0,
    });
    // At level 1 the margin also carries the list level, so the patch removes the bullet and
    // nothing else.
    expect(withoutBullet({ level: 1, marginLeft: 68, indent: -28 })).toEqual({ bullet: { type: "none" } });
  });
});

describe("text commands on selected shapes", () => {
  // The run has no bold of its own; it gets it from the paragraph's default run. Turning it off
  // therefore has to store an explicit false, as a missing value would inherit bold again.
  it("bold over inherited bold stores false, in one step", () => {
    const store = storeWith([box("a", PS({ defRun: { bold: true } }, "Head"))]);
    store.select(["a"]);
    runCommand(store, "text.bold");
    expect(paras(store)[0]?.runs[0]?.style?.bold).toBe(false);
    expect(paras(store)[0]?.style?.defRun?.bold).toBe(false);
    expect(store.undoStack.map((u) => u.label)).toEqual(["Text format"]);
  });

  // Each run steps from its own size: 24 goes to 28, and a run without a size counts as 18 and
  // goes to 20. The default run changes too, so text typed later matches.
  it("grow moves each shape's runs and default runs one step, in one undo step", () => {
    const store = storeWith([box("a", P(t("x", { size: 24 }), t("y"))), box("b", P("z"))]);
    store.select(["a", "b"]);
    runCommand(store, "text.grow");
    expect(paras(store, "a")[0]?.runs.map((r) => r.style?.size)).toEqual([28, 20]);
    expect(paras(store, "b")[0]?.runs[0]?.style?.size).toBe(20);
    expect(paras(store, "b")[0]?.style?.defRun?.size).toBe(20);
    expect(store.undoStack).toHaveLength(1);
  });

  // The group itself has no text; the command has to go down to its children, and selectedText
  // joins their texts with a line feed.
  it("reaches the text of a selected group's members", () => {
    const store = storeWith([
      group("g", [box("a", P("one")), rect("b", 0, 300, 100, 40, { text: { paras: [P("two")] } })]),
    ]);
    store.select(["g"]);
    expect(getCommand("text.italic")?.enabled?.(store)).toBe(true);
    runCommand(store, "text.italic");
    const g = store.shape("g");
    const texts =
      g?.kind === "group" ? g.children.map((c) => (c as AutoShape).text?.paras[0]?.runs[0]?.style) : [];
    expect(texts).toEqual([{ italic: true }, { italic: true }]);
    expect(selectedText(store)).toBe("one\ntwo");
  });

  it("bullets on a plain paragraph indent it; numbering switches a bulleted list without moving it", () => {
    const store = storeWith([box("a", P("item"))]);
    store.select(["a"]);
    runCommand(store, "text.bullets");
    expect(paras(store)[0]?.style).toMatchObject({ marginLeft: 28, indent: -28, bullet: { type: "char" } });
    // The paragraph hangs by -28 already, so only the bullet is replaced and the margin stays at
    // 28.
    runCommand(store, "text.numbering", "romanUcPeriod");
    expect(paras(store)[0]?.style).toMatchObject({
      marginLeft: 28,
      indent: -28,
      bullet: { type: "auto", scheme: "romanUcPeriod" },
    });
    // Without a scheme the command is a toggle; the list is numbered, so this takes the numbering
    // away and folds the 28 px back.
    runCommand(store, "text.numbering");
    expect(paras(store)[0]?.style).toMatchObject({ marginLeft: 0, indent: 0, bullet: { type: "none" } });
  });

  // Numbers are rounded and held between 1 and 16. One column is stored as undefined, and so is
  // text that isn't a number.
  it.each([
    [20, 16],
    [3.4, 3],
    [1, undefined],
    ["x", undefined],
  ])("columns %s sets %s", (arg, want) => {
    const store = storeWith([box("a", P("c"))]);
    store.select(["a"]);
    runCommand(store, "text.columns", arg);
    expect((store.shape("a") as AutoShape).text?.columns).toBe(want);
  });

  // The scale belongs to shrinking; kept under another mode, it would leave the text at half size.
  it("autofit other than shrink drops the font scale", () => {
    const store = storeWith([
      rect("a", 0, 0, 100, 50, { text: { paras: [P("q")], autofit: "shrink", fontScale: 0.5 } }),
    ]);
    store.select(["a"]);
    runCommand(store, "text.autofit", "resize");
    expect((store.shape("a") as AutoShape).text).toMatchObject({ autofit: "resize" });
    expect((store.shape("a") as AutoShape).text?.fontScale).toBeUndefined();
    expect(store.undoLabel()).toBe("Autofit");
  });

  // Level 8 is the deepest, and a command that changes nothing must not leave an empty entry to
  // undo.
  it("increase list level at level 8 changes nothing and makes no step", () => {
    const store = storeWith([box("a", PS({ level: 8 }, "deep"))]);
    store.select(["a"]);
    runCommand(store, "text.indent");
    expect(store.undoStack).toHaveLength(0);
  });

  // The shape is selected, which would enable the other text commands; this one looks at
  // store.editing instead.
  it("select all text runs only while editing", () => {
    const store = storeWith([box("a", P("q"))]);
    store.select(["a"]);
    expect(getCommand("text.selectAll")?.enabled?.(store)).toBe(false);
  });
});

describe("text commands while editing", () => {
  // With nothing selected there is no text to change, so the style waits in the session as
  // pending. The checks must already report it, or the button would look off after being pressed.
  it("bold at a caret inside a word stores nothing, and the next typed text is bold", () => {
    const store = storeWith([box("a", P("word"))]);
    const s = editing(store, [0, 2]);
    runCommand(store, "text.bold");
    expect(store.undoStack).toHaveLength(0);
    expect(currentRunStyle(store).bold).toBe(true);
    expect(getCommand("text.bold")?.active?.(store)).toBe(true);
    insertTextAtCaret(store, "B");
    // The typed letter splits "word" at offset 2 and takes the pending style alone; its neighbours
    // stay plain.
    expect(paras(store)[0]?.runs).toEqual([t("wo"), t("B", { bold: true }), t("rd")]);
    // The pending style is used up by the insertion; from here the caret takes its style from the
    // bold run.
    expect(s.pending).toBeUndefined();
  });

  // Unlike a caret in a word, an empty paragraph has a place to keep the style: a single empty run
  // that carries it.
  it("bold at a caret in an empty paragraph is stored at once", () => {
    const store = storeWith([box("a", P("first"), P())]);
    editing(store, [1, 0]);
    runCommand(store, "text.bold");
    expect(store.undoStack.map((u) => u.label)).toEqual(["Text format"]);
    expect(paras(store)[1]?.runs).toEqual([t("", { bold: true })]);
  });

  // Offset 2 is both the end of "ab" and the start of "cd". For a selection the character after
  // the start decides, not the one before it.
  it("a selection starting just before a bold character reports bold", () => {
    const store = storeWith([box("a", P("ab", t("cd", { bold: true })))]);
    editing(store, [0, 2], [0, 4]);
    expect(currentRunStyle(store).bold).toBe(true);
  });

  it("change case with a collapsed caret does nothing", () => {
    const store = storeWith([box("a", P("mixed Case"))]);
    editing(store, [0, 3]);
    runCommand(store, "text.case", "upper");
    expect(store.undoStack).toHaveLength(0);
  });

  // The "c" is put into the working copy by hand with its commit only scheduled. The insertion
  // must take it along in its own step, not store a Typing step first.
  it("inserting text while typing is uncommitted makes exactly one Insert text step", () => {
    const store = storeWith([box("a", P("ab"))]);
    const s = editing(store, [0, 2]);
    const caret = insertText(s.paras, s.sel, "c");
    // insertText returns the new caret but doesn't move the session's selection, so "©" would land
    // before the "c" without this.
    s.sel = { start: caret, end: caret };
    scheduleCommit(s);
    insertTextAtCaret(store, "©");
    expect(store.undoStack.map((u) => u.label)).toEqual(["Insert text"]);
    expect(bodyString(paras(store))).toBe("abc©");
  });

  // Offsets 1 to 3 cut "abcd" into three runs, and the size goes to the middle one.
  it("a size step on a selection changes only the selected runs, as one step", () => {
    const store = storeWith([box("a", P("abcd"))]);
    editing(store, [0, 1], [0, 3]);
    runCommand(store, "text.size", 30);
    expect(paras(store)[0]?.runs).toEqual([t("a"), t("bc", { size: 30 }), t("d")]);
    expect(store.undoLabel()).toBe("Text format");
  });
});

// The opposite case of a pending bold: the pending patch has to remove a style that the caret
// would otherwise take over from the run before it.
describe("pending styles", () => {
  it("turning a style off at a caret shows off at once and types plain", () => {
    const store = storeWith([box("a", P(t("sup", { baseline: 30 })))]);
    editing(store, [0, 3]);
    expect(getCommand("text.superscript")?.active?.(store)).toBe(true);
    runCommand(store, "text.superscript");
    expect(getCommand("text.superscript")?.active?.(store)).toBe(false);
    insertTextAtCaret(store, "x");
    // The new run has no baseline key at all, so turning superscript off means removing the value,
    // not storing 0.
    expect(paras(store)[0]?.runs).toEqual([t("sup", { baseline: 30 }), t("x")]);
  });
});
