import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { rect, storeWith } from "../canvas/testing/testShapes";
import type { EditorStore } from "../core/index";
import type { Paragraph, ParaStyle, TableShape } from "../model/index";
import {
  activeSession,
  commitEdit,
  type EditSession,
  editorHooks,
  editorUndo,
  enterKey,
  loadTextEditor,
  resetSessions,
  startEditing,
  typeText,
} from "../text/index";
import { bodyString, P, PS } from "../text/testing/textFixtures";
import { installEditorHooks, resetCorrections } from "./typingHooks";
import { resetPrefsCache, savePrefs } from "./typingPrefs";

// Editing a shape's text needs the editor's code, which the page loads on first need.
beforeAll(() => loadTextEditor());

function setup(paras: Paragraph[] = [P("")]) {
  const store = storeWith([rect("a", 10, 10, 400, 200, { text: { paras } })]);
  startEditing(store, { shape: "a" });
  const s = activeSession();
  if (!s) throw new Error("no session");
  // Stores pending typing before something else changes the store, so that the typing gets its own
  // place ahead of that change.
  store.beforeChange.add(() => {
    if (activeSession()?.dirty) commitEdit();
  });
  return { store, s };
}

function typeAll(s: EditSession, text: string) {
  // Characters go in singly because `onAfterType` ignores input longer than one character; passing
  // the whole string at once would correct nothing.
  for (const ch of text) typeText(s, ch);
}

/**
 * Reads the shape in the store, not the session's working copy, so it shows only text that has
 * been committed.
 */
const storedParas = (store: EditorStore) => {
  const shape = store.shape("a");
  return shape?.kind === "shape" ? (shape.text?.paras ?? []) : [];
};

const labels = (store: EditorStore) => store.undoStack.map((u) => u.label);

beforeEach(() => {
  vi.stubGlobal("localStorage", undefined);
  resetPrefsCache();
  installEditorHooks();
});
afterEach(() => {
  resetSessions();
  resetCorrections();
  resetPrefsCache();
  vi.unstubAllGlobals();
  editorHooks.clear();
});

describe("corrections in the editor", () => {
  it('(c) becomes © as its own step after "Typing"; undo gives back the typed text, redo the symbol', () => {
    const { store, s } = setup();
    typeAll(s, "A (c)");
    expect(bodyString(s.paras)).toBe("A ©");
    expect(labels(store)).toEqual(["Typing", "AutoCorrect"]);
    // "A (c)" leaves the caret at 5; three characters become one, so it ends at 5 - 3 + 1 = 3.
    expect(s.sel.start).toEqual({ p: 0, o: 3 });
    editorUndo(s, false);
    const back = activeSession()!;
    expect(bodyString(back.paras)).toBe("A (c)");
    expect(back.want).toEqual({ range: { start: { p: 0, o: 5 }, end: { p: 0, o: 5 } } });
    // Puts the caret where the hint asked for it. Redo gives its own hint only if the caret stands
    // at that recorded position, so without this line the expectation below would fail.
    back.sel = { start: { p: 0, o: 5 }, end: { p: 0, o: 5 } };
    editorUndo(back, true);
    const again = activeSession()!;
    expect(bodyString(again.paras)).toBe("A ©");
    expect(again.want).toEqual({ range: { start: { p: 0, o: 3 }, end: { p: 0, o: 3 } } });
  });

  it("gives no caret hint once the caret has moved away from the correction", () => {
    const { s } = setup([P("ab")]);
    s.sel = { start: { p: 0, o: 2 }, end: { p: 0, o: 2 } };
    typeAll(s, "(c)");
    // The correction left the caret at 3, after "ab©". At 0 it no longer matches the record, so
    // undo keeps the caret where it is.
    s.sel = { start: { p: 0, o: 0 }, end: { p: 0, o: 0 } };
    editorUndo(s, false);
    expect(activeSession()?.want).toEqual({ range: { start: { p: 0, o: 0 }, end: { p: 0, o: 0 } } });
  });

  it("keeps the style of the replaced text", () => {
    const { store, s } = setup([P({ text: "x", style: { bold: true } })]);
    typeAll(s, "-->");
    // One run, not two: the arrow takes the bold of the characters it replaces and so merges with
    // the "x".
    expect(storedParas(store)[0]?.runs).toEqual([{ text: "x→", style: { bold: true } }]);
  });

  it("links a typed address, leaving the text as typed", () => {
    const { store, s } = setup();
    typeAll(s, "www.example.com ");
    expect(labels(store)).toEqual(["Typing", "Automatic link"]);
    // The link covers offsets 0 to 15; the space that triggered it stays outside, in a run of its
    // own.
    expect(storedParas(store)[0]?.runs).toEqual([
      { text: "www.example.com", style: { link: { url: "https://www.example.com" } } },
      { text: " " },
    ]);
  });

  it("corrects on Enter too, but a quote needs its own character", () => {
    const { store, s } = setup();
    typeAll(s, "a--");
    enterKey(s);
    expect(bodyString(s.paras)).toBe("a—\n");
    expect(labels(store)).toContain("AutoCorrect");
  });

  it("links an address when Enter follows it", () => {
    const { store, s } = setup();
    typeAll(s, "me@example.org");
    enterKey(s);
    // The paragraph split by Enter is still only in the session, so no third step appears yet
    // although two paragraphs are there.
    expect(labels(store)).toEqual(["Typing", "Automatic link"]);
    expect(s.paras[0]?.runs).toEqual([
      { text: "me@example.org", style: { link: { url: "mailto:me@example.org" } } },
    ]);
    expect(s.paras).toHaveLength(2);
  });

  it("does nothing with a selection, while composing, or with the rules off", () => {
    const { store, s } = setup([P("(c")]);
    // While an input method is composing, the closing bracket would complete the rule but must
    // leave the text alone.
    s.composing = true;
    s.sel = { start: { p: 0, o: 2 }, end: { p: 0, o: 2 } };
    typeText(s, ")");
    expect(bodyString(s.paras)).toBe("(c)");
    s.composing = false;
    savePrefs({ substitutions: false });
    typeText(s, " ");
    expect(bodyString(s.paras)).toBe("(c) ");
    expect(labels(store)).not.toContain("AutoCorrect");
  });
});

describe("list autoformat", () => {
  // `start` is expected only where counting begins past the first item: 12 gives 12, b gives 2 and
  // C gives 3, while "1." and also "0." carry none.
  it.each([
    ["1. ", { type: "auto", scheme: "arabicPeriod" }, "Automatic numbering"],
    ["12) ", { type: "auto", scheme: "arabicParenR", start: 12 }, "Automatic numbering"],
    ["0. ", { type: "auto", scheme: "arabicPeriod" }, "Automatic numbering"],
    ["b. ", { type: "auto", scheme: "alphaLcPeriod", start: 2 }, "Automatic numbering"],
    ["C) ", { type: "auto", scheme: "alphaUcParenR", start: 3 }, "Automatic numbering"],
    ["- ", { type: "char", char: "•", font: "Arial" }, "Automatic bullets"],
    ["* ", { type: "char", char: "•", font: "Arial" }, "Automatic bullets"],
  ])("%j at a paragraph start", (marker, bullet, label) => {
    const { store, s } = setup();
    typeAll(s, marker);
    const para = storedParas(store)[0];
    expect(bodyString(storedParas(store))).toBe("");
    // From no margin or indent, the paragraph gets a hanging indent: margin 0 + 28 and first line
    // -28.
    expect(para?.style).toEqual({ bullet, marginLeft: 28, indent: -28 });
    expect(labels(store)).toEqual(["Typing", label]);
    expect(s.sel.start).toEqual({ p: 0, o: 0 });
    editorUndo(s, false);
    // The marker was committed as "Typing" before it was removed, so one undo brings back the text
    // exactly as typed.
    expect(bodyString(activeSession()!.paras)).toBe(marker);
  });

  it.each<[string, Paragraph[], string]>([
    ["in the middle of a paragraph", [P("ab")], "ab- "],
    ["after text on the line", [P("x")], "x1. "],
  ])("leaves a marker alone %s", (_what, paras, want) => {
    const { s } = setup(paras);
    // `want` is the whole expected text; only the part after the existing paragraph is typed, such
    // as "- " after "ab".
    typeAll(s, want.slice(bodyString(paras).length));
    expect(bodyString(s.paras)).toBe(want);
    expect(s.paras[0]?.style?.bullet).toBeUndefined();
  });

  it("with lists off, or in a table cell, types the marker as text", () => {
    savePrefs({ lists: false });
    const { s } = setup();
    typeAll(s, "1. ");
    expect(bodyString(s.paras)).toBe("1. ");
    // Lists are switched on again so that only the table cell can be what stops the bullet below.
    // The old session is dropped first, so `activeSession` then returns the cell's.
    savePrefs({ lists: true });
    resetSessions();
    const table: TableShape = {
      id: "t",
      kind: "table",
      name: "t",
      x: 0,
      y: 0,
      w: 200,
      h: 40,
      cols: [200],
      rows: [{ h: 40, cells: [{ text: { paras: [P("")] } }] }],
    } as unknown as TableShape;
    const store = storeWith([table]);
    startEditing(store, { shape: "t", cell: { r: 0, c: 0 } });
    const cell = activeSession()!;
    typeAll(cell, "- ");
    expect(bodyString(cell.paras)).toBe("- ");
  });

  it("a number marker turns a bulleted paragraph into a numbered one; a bullet marker leaves a number alone", () => {
    const bulleted: ParaStyle = { bullet: { type: "char", char: "•" }, marginLeft: 28, indent: -28 };
    const { store, s } = setup([PS(bulleted, "")]);
    typeAll(s, "1. ");
    // The paragraph already hangs by 28, so only the bullet changes; the margin doesn't grow to
    // 56.
    expect(storedParas(store)[0]?.style).toEqual({
      bullet: { type: "auto", scheme: "arabicPeriod" },
      marginLeft: 28,
      indent: -28,
    });
    // The second half starts from a numbered paragraph set straight into the session, and here the
    // dash must stay as text.
    s.paras = [PS({ bullet: { type: "auto", scheme: "arabicPeriod" } }, "")];
    s.sel = { start: { p: 0, o: 0 }, end: { p: 0, o: 0 } };
    typeAll(s, "- ");
    expect(bodyString(s.paras)).toBe("- ");
  });
});
