/*
 * Checks the page settings from stored text to undoable change. Parsing is tested on plain
 * strings, writing on an immer draft and changing through an EditorStore, and each result is
 * compared with the defaults or the stored JSON. The handout grid is a pure function and is tested
 * by a table.
 */
import { produce } from "immer";
import { describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import { newDeck } from "../model/index";
import {
  changePageSettings,
  defaultPageSettings,
  handoutGridFor,
  pagesKey,
  parsePageSettings,
  readPageSettings,
  writePageSettings,
} from "./pageSettings";

describe("page settings", () => {
  it("a deck without a notes master reads the defaults", () => {
    expect(readPageSettings(newDeck())).toEqual(defaultPageSettings());
  });

  // Text that cannot be parsed gives all defaults, while a partial record replaces only the fields
  // it names.
  it.each([
    ["not JSON", "{oops", defaultPageSettings()],
    [
      "only a handout member",
      '{"handout":{"perPage":4}}',
      { notes: defaultPageSettings().notes, handout: { ...defaultPageSettings().handout, perPage: 4 } },
    ],
  ])("an entry that is %s", (_what, text, expected) => {
    expect(parsePageSettings(text)).toEqual(expected);
  });

  it("unknown fields are carried along", () => {
    const s = parsePageSettings('{"notes":{"header":false,"later":7}}');
    expect(s.notes).toMatchObject({ header: false, later: 7, body: true });
  });

  it("the first change creates the notes master with only the entry, written whole and in order", () => {
    const store = new EditorStore(newDeck());
    changePageSettings(store, "handout", { perPage: 4 });
    expect(Object.keys(store.deck.notesMaster?.keep ?? {})).toEqual([pagesKey]);
    const parsed = JSON.parse(store.deck.notesMaster?.keep[pagesKey] ?? "");
    expect(Object.keys(parsed)).toEqual(["notes", "handout"]);
    // Seven common fields plus `slideImage` and `body`, although the change touched only the
    // handout.
    expect(Object.keys(parsed.notes)).toHaveLength(9);
    expect(Object.keys(parsed.handout)).toEqual([
      "header",
      "date",
      "footer",
      "number",
      "headerText",
      "footerText",
      "orientation",
      "perPage",
    ]);
    // The label depends on the kind changed, and one undo takes away the created notes master too.
    expect(store.undoLabel()).toBe("Handout master");
    store.undo();
    expect(store.deck.notesMaster).toBeUndefined();
  });

  it("writing keeps the notes master's other entries", () => {
    // The draft is needed because writePageSettings assigns into the deck it is given.
    const deck = produce({ ...newDeck(), notesMaster: { keep: { xml: "<x/>" } } }, (d) =>
      writePageSettings(d, defaultPageSettings()),
    );
    expect(deck.notesMaster?.keep.xml).toBe("<x/>");
    expect(readPageSettings(deck)).toEqual(defaultPageSettings());
  });

  // Each row is the count, portrait or not, and then columns before rows. The last row, 7, is not
  // an offered choice and falls to the 3 by 3 default.
  it.each([
    [1, true, [1, 1]],
    [2, true, [1, 2]],
    [2, false, [2, 1]],
    [3, false, [3, 1]],
    [4, false, [2, 2]],
    [6, true, [2, 3]],
    [6, false, [3, 2]],
    [9, true, [3, 3]],
    [7, true, [3, 3]],
  ])("%s per page (portrait %s) is a %j grid", (n, portrait, [cols, rows]) => {
    expect(handoutGridFor(n, portrait)).toEqual({ cols, rows });
  });
});
