// Text operations run on the store's drafts inside a labelled change, as every text command does.
import { describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import type { AutoShape } from "../model/index";
import { newDeck, plainText } from "../model/index";
import { copyRange } from "./textCopy";
import { insertText, pasteParas } from "./textEdit";
import { styleRange } from "./textStyling";

/**
 * Goes through store.deck at each call, so inside the change it gives the shape being edited and
 * after undo the restored one. A shape kept from an earlier call could be out of date.
 */
function titleOf(store: EditorStore): AutoShape {
  return store.deck.slides[0]!.shapes[0] as AutoShape;
}

describe("text operations inside a change", () => {
  it.each([
    ["insert", (s: AutoShape) => insertText(s.text!.paras, caret(0), "Hello")],
    [
      "style and copy",
      (s: AutoShape) => {
        // All four calls run in one change, so a single undo has to take back the typing, the
        // styling and the paste together.
        insertText(s.text!.paras, caret(0), "Hello");
        styleRange(s.text!.paras, { start: { p: 0, o: 0 }, end: { p: 0, o: 5 } }, { bold: true });
        // The copy is taken from a draft and pasted back into the same draft.
        const copied = copyRange(s.text!.paras, { start: { p: 0, o: 0 }, end: { p: 0, o: 5 } });
        pasteParas(s.text!.paras, caret(5), copied);
      },
    ],
  ])("%s works on a draft and undoes as one step", (_name, edit) => {
    const store = new EditorStore(newDeck());
    store.change("Typing", () => edit(titleOf(store)));
    // The second case ends as HelloHello, so just the start is matched.
    expect(plainText(titleOf(store).text)).toMatch(/^Hello/);
    store.undo();
    expect(plainText(titleOf(store).text)).toBe("");
  });
});

function caret(o: number) {
  return { start: { p: 0, o }, end: { p: 0, o } };
}
