/*
 * Runs SpellCheck on a real EditorStore with the English dictionary: first on small decks with one
 * text box per slide, then on a presentation written by PptxGenJS and read back. Each test makes
 * its own store and check, so positions and ignored words do not carry over. The checker is shared
 * by all of them, so a word added to it in one test would be known in the later ones.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import { newDeck, type Shape, type TextBody } from "../model/index";
import { proofingLanguage, type Speller, setProofingLanguage } from "./spell";
import { makeSpeller } from "./spellLoad";
import { SpellCheck } from "./spellSession";
import { englishParts } from "./testing/englishSpeller";

const body = (text: string): TextBody => ({ paras: [{ runs: [{ text }] }] });
const box = (id: string, text: string): Shape =>
  ({ id, kind: "shape", name: id, x: 0, y: 0, w: 10, h: 10, text: body(text) }) as Shape;

/**
 * Builds one slide per text with empty notes, so the box of slide i is spot 2i and its notes, spot
 * 2i + 1, yield no words. The slide is chosen here because SpellCheck reads store.cur once, in its
 * constructor.
 */
function storeOf(texts: string[], cur = 0): EditorStore {
  const deck = newDeck();
  const first = deck.slides[0]!;
  deck.slides = texts.map((t, i) => ({
    ...first,
    id: `p${i}`,
    shapes: [box(`s${i}`, t)],
    notes: { paras: [] },
  }));
  const store = new EditorStore(deck);
  store.goto(cur);
  return store;
}

const textOf = (store: EditorStore, i: number) =>
  (store.deck.slides[i]!.shapes[0] as { text: TextBody }).text.paras[0]!.runs.map((r) => r.text).join("");

let english: Speller;
beforeAll(async () => {
  english = await makeSpeller(englishParts());
});

describe("the Spelling pane's run", () => {
  it("runs from the current slide to the end, then once from the start, then completes", () => {
    const store = storeOf(["aaz one", "bbz", "ccz", "ddz", "eez"], 2);
    const check = new SpellCheck(store, english);
    const seen: string[] = [];
    // The length limit ends the loop if the run never completes, so a fault shows as a failed
    // comparison rather than a hang.
    while (!check.complete && seen.length < 20) {
      seen.push(check.current!.word);
      check.ignoreOnce();
    }
    // Slide index 2 starts the run at spot 4. After "eez" it wraps to spot 0 and goes through to
    // the very end, not just to where it began. Ignoring once merely moves the position, so the
    // last three words come up again.
    expect(seen).toEqual(["ccz", "ddz", "eez", "aaz", "bbz", "ccz", "ddz", "eez"]);
    expect(store.cur).toBe(4);
  });

  it("goes to the word's slide and selects its shape, with the first suggestion in the field", () => {
    const store = storeOf(["fine", "a wrold"]);
    const check = new SpellCheck(store, english);
    expect(store.cur).toBe(1);
    expect(store.sel).toEqual(["s1"]);
    expect(check.suggestions.length).toBeLessThanOrEqual(8);
    expect(check.suggestions).toContain("world");
    expect(check.changeTo).toBe(check.suggestions[0]);
  });

  it("changes one word per undo step and does not check the replacement again", () => {
    const store = storeOf(["wrold wrold"]);
    const check = new SpellCheck(store, english);
    check.change("worldz");
    expect(textOf(store, 0)).toBe("worldz wrold");
    // The position moves to 0 + 6, just past "worldz", so that unknown word is not reported and
    // the next hit starts at 7.
    expect(check.current).toMatchObject({ word: "wrold", start: 7 });
    expect(store.undoLabel()).toBe("Spelling");
    check.change("world");
    expect(store.undoStack).toHaveLength(2);
  });

  it("Change all replaces later words in any case with the text as typed", () => {
    const store = storeOf(["teh cat", "Teh dog zzq"]);
    const check = new SpellCheck(store, english);
    check.changeEverywhere("the");
    // The replacement is stored under "teh" and looked up in lower case, so "Teh" matches; it goes
    // in exactly as given, without a capital.
    expect(textOf(store, 1)).toBe("the dog zzq");
    expect(check.current?.word).toBe("zzq");
    // The stored replacement is applied while searching for the next word, yet still makes an undo
    // step of its own.
    expect(store.undoStack).toHaveLength(2);
  });

  it("Ignore all skips the word everywhere until Check again; Change all is kept", () => {
    const store = storeOf(["qqx", "Qqx"]);
    const check = new SpellCheck(store, english);
    check.ignoreAll();
    // "Qqx" is skipped because ignored words are compared in lower case, and a run that began at
    // spot 0 does not wrap.
    expect(check.complete).toBe(true);
    check.checkAgain();
    expect(check.current?.word).toBe("qqx");
  });

  it("looks again instead of replacing when the text changed under the pane", () => {
    const store = storeOf(["a wrold"]);
    const check = new SpellCheck(store, english);
    // Edits behind the check's back: it still holds "wrold" at offset 2, where the new text reads
    // " big ". The first change therefore replaces nothing and searches again from offset 2,
    // finding the word at 7.
    store.change("Typing", () => {
      const para = (store.deck.slides[0]!.shapes[0] as { text: TextBody }).text.paras[0]!;
      para.runs = [{ text: "my big wrold" }];
    });
    check.change("world");
    expect(textOf(store, 0)).toBe("my big wrold");
    expect(check.current).toMatchObject({ word: "wrold", start: 7 });
    check.change("world");
    expect(textOf(store, 0)).toBe("my big world");
  });

  it("skips a word when the change is refused on a final deck", () => {
    const store = storeOf(["wrold zzq"]);
    store.direct((d) => {
      d.final = true;
    });
    const check = new SpellCheck(store, english);
    check.change("world");
    expect(textOf(store, 0)).toBe("wrold zzq");
    // A refused change moves the position past the old word, to 0 + 5. Without that move the same
    // word would be found again.
    expect(check.current?.word).toBe("zzq");
    expect(store.toast).toMatch(/marked as final/);
  });

  it("sets the proofing language as one undo step and reports the same words", () => {
    const store = storeOf(["colour wrold"]);
    expect(proofingLanguage(store)).toBe("en-US");
    const before = new SpellCheck(store, english).current?.word;
    setProofingLanguage(store, "en-GB");
    expect(store.deck.props.language).toBe("en-GB");
    expect(store.undoLabel()).toBe("Proofing language");
    // The language is stored in the deck alone and the checker never reads it, so the first
    // unknown word stays the same.
    expect(new SpellCheck(store, english).current?.word).toBe(before);
    store.undo();
    expect(proofingLanguage(store)).toBe("en-US");
  });
});

describe("a deck another application wrote", () => {
  it("walks its text boxes, table cells and notes in order", async () => {
    // Imported here so that the tests above run without loading either module.
    const { default: PptxGenJS } = await import("pptxgenjs");
    const { readPptx } = await import("../ooxml/index");
    const p = new PptxGenJS();
    const s1 = p.addSlide();
    s1.addText("Quartely review", { x: 0.5, y: 0.4, w: 9, h: 1 });
    s1.addTable([[{ text: "Revenue" }, { text: "Expences" }]], { x: 0.5, y: 2, w: 6 });
    s1.addNotes("Mention the recieved orders.");
    // The misspelling sits in the second run, after bold text, so it is found in the paragraph's
    // joined text.
    p.addSlide().addText([{ text: "Bold", options: { bold: true } }, { text: " wrok ahead" }], {
      x: 1,
      y: 1,
      w: 6,
      h: 1,
    });
    const { deck } = readPptx((await p.write({ outputType: "uint8array" })) as Uint8Array);
    const store = new EditorStore(deck);
    const check = new SpellCheck(store, english);
    const seen: string[] = [];
    while (!check.complete && seen.length < 10) {
      seen.push(`${check.spots[check.current!.spot]!.label}: ${check.current!.word}`);
      check.ignoreOnce();
    }
    // A slide's notes come after its shapes and before the next slide. The run starts at the first
    // spot, so no word appears twice.
    expect(seen).toEqual([
      "Slide 1: Quartely",
      "Slide 1, table: Expences",
      "Slide 1 notes: recieved",
      "Slide 2: wrok",
    ]);
  });
});
