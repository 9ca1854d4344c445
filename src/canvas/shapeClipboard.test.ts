/*
 * Checks copying, pasting, baking of source formatting, and shape naming against small stores
 * built for each test. A copy fills the module-wide clipboard state and writes its text to the
 * system clipboard, replaced here by a fake; a paste then reads either or both. Because the state
 * belongs to the module and not to a store, a test can copy from one store and paste into another.
 * The same sharing means it has to be reset between tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AutoShape, Shape } from "../model/index";
import { defaultTheme, nextShapeName } from "../model/index";
import { cloneShapes } from "./cloneShapes";
import {
  bakeSourceFormat,
  clipboardState,
  copyShapes,
  nothingToPaste,
  pasteFromSystem,
  pasteShapes,
  pasteText,
  pasteTextBox,
  setSystemClipboard,
  shapesText,
} from "./shapeClipboard";
import { group, line, picture, rect, storeWith } from "./testing/testShapes";

/**
 * Everything the fake clipboard was asked to write, oldest first, shared by all tests in the file.
 */
const written: string[] = [];
// Without this reset a clip left by one test would be pasted by the next, and a leftover paste
// count would enlarge its offsets. The array is emptied in place because the fake pushes into that
// same array.
afterEach(() => {
  clipboardState.clip = undefined;
  clipboardState.pasteCount = 0;
  written.length = 0;
  setSystemClipboard(undefined);
});

/**
 * Installs the fake clipboard. Without the argument the object has no readText key at all, so
 * pasteFromSystem finds no way to read; it never offers read, so the richer branch for images
 * isn't reached through it.
 */
function withClipboard(read?: { text?: string; fails?: boolean }) {
  setSystemClipboard(() => ({
    writeText: async (t) => {
      written.push(t);
    },
    ...(read
      ? {
          // Throwing inside an async function gives a rejected promise, which is how a refused
          // permission reaches the caller.
          readText: async () => {
            if (read.fails) throw new Error("refused");
            return read.text ?? "";
          },
        }
      : {}),
  }));
}

/**
 * One paragraph per line; an empty line becomes a paragraph without runs, the same form
 * pasteTextBox produces.
 */
const textShape = (id: string, text: string, extra: Partial<AutoShape> = {}) =>
  rect(id, 0, 0, 10, 10, {
    text: { paras: text.split("\n").map((t) => ({ runs: t ? [{ text: t }] : [] })) },
    ...extra,
  });

describe("copying", () => {
  it("writes the shapes' text, or a single space for shapes without text", () => {
    withClipboard();
    const store = storeWith([rect("a", 0, 0, 10, 10), textShape("b", "Hello\nworld")]);
    copyShapes(store, [store.shapes()[0] as Shape]);
    copyShapes(store, store.shapes());
    expect(written).toEqual([" ", "Hello\nworld"]);
  });

  // The cell text " cell " comes out trimmed, and the group's empty rectangle adds no blank line
  // between "one" and "cell".
  it("collects the text of groups and table cells, skipping empty bodies", () => {
    const table = {
      id: "t",
      kind: "table",
      name: "t",
      x: 0,
      y: 0,
      w: 10,
      h: 10,
      cols: [10],
      rows: [{ h: 10, cells: [{ text: { paras: [{ runs: [{ text: " cell " }] }] } }] }],
    } as unknown as Shape;
    expect(shapesText([group("g", [textShape("a", "one"), rect("e", 0, 0, 1, 1)]), table])).toBe("one\ncell");
  });
});

describe("pasting shapes", () => {
  // Three pastes land at 100 + 16, 100 + 32 and 100 + 48, since the original still sits at 100
  // each time.
  it("offsets pastes in place by 16 px more each time, and not after the copies moved away", () => {
    withClipboard();
    const store = storeWith([rect("a", 100, 100, 50, 50)]);
    copyShapes(store, store.shapes());
    for (let i = 0; i < 3; i++) expect(pasteShapes(store)).toBe(true);
    expect(store.shapes().map((s) => s.x)).toEqual([100, 116, 132, 148]);
    expect(store.undoLabel()).toBe("Paste");
    store.change("Move", () => {
      for (const s of store.shapes()) s.x += 500;
    });
    // After the move no shape is left near x 100, so the offset is 0 and the copy lands where it
    // was copied. The count still rises to 4.
    pasteShapes(store);
    expect(store.shapes().at(-1)?.x).toBe(100);
    expect(clipboardState.pasteCount).toBe(4);
  });

  // Only the kind of placeholder decides: the target's title lies at 300, far from the copy, and
  // the pasted shape still loses its ph.
  it.each([
    ["onto a slide that has a title: an ordinary shape", true, undefined],
    ["onto a slide without a title: still the title", false, { type: "title" }],
  ])("a copied title placeholder %s", (_name, hasTitle, ph) => {
    const source = storeWith([rect("t", 0, 0, 10, 10, { ph: { type: "title" } })]);
    copyShapes(source, source.shapes());
    const target = storeWith(hasTitle ? [rect("x", 300, 300, 10, 10, { ph: { type: "title" } })] : []);
    pasteShapes(target);
    expect(target.shapes().at(-1)?.ph).toEqual(ph);
  });

  // Clones get new ids, so the glue has to be rewritten to the clone of a. When the line is cloned
  // by itself neither end has a partner in the copied set, and conn goes entirely.
  it("keeps glue between copied shapes and drops glue to shapes left behind", () => {
    const c = line("c", 10, 5, 80, 0, {
      conn: { start: { shape: "a", site: 3 }, end: { shape: "b", site: 1 } },
    });
    const [ca, , cc] = cloneShapes([rect("a", 0, 0, 10, 10), rect("b", 90, 0, 10, 10), c]);
    expect((cc as AutoShape).conn?.start?.shape).toBe(ca?.id);
    const [alone] = cloneShapes([c]);
    expect((alone as AutoShape).conn).toBeUndefined();
  });

  // An opaque theme colour bakes to a bare hex string, while alpha 0.5 needs the object form to
  // survive. The prefix picks the font: "+mj-lt" gives the major one, "+mn-ea" the minor one.
  // styleRef must come through untouched.
  it("keeps the source formatting as fixed colours and named fonts", () => {
    const theme = defaultTheme;
    const shape = rect("a", 0, 0, 10, 10, {
      fill: { type: "solid", color: { theme: "accent1" } },
      line: { fill: { type: "solid", color: { theme: "accent2", alpha: 0.5 } } },
      text: { paras: [{ runs: [{ text: "x", style: { font: "+mj-lt", fontEa: "+mn-ea" } }] }] },
      styleRef: { fill: "accent1" },
    });
    const baked = bakeSourceFormat(shape, theme);
    expect(baked.fill?.color).toBe(theme.colors.accent1);
    expect(baked.line?.fill?.color).toEqual({ hex: theme.colors.accent2, alpha: 0.5 });
    const run = baked.text?.paras[0]?.runs[0] as { style?: { font?: string; fontEa?: string } };
    expect(run.style).toEqual({ font: theme.fonts.major, fontEa: theme.fonts.minor });
    expect(baked.styleRef).toEqual({ fill: "accent1" });
  });

  // Both decks use the id m1 for different bytes, so keeping the id would show the wrong picture
  // and overwriting the entry would change the target's own one.
  it("carries a picture's bytes into another deck under an id of that deck", () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const source = storeWith([picture("p", 0, 0, 10, 10, { media: "m1" })], (deck) => {
      deck.media.m1 = { id: "m1", type: "image/png", name: "a.png", data: bytes };
    });
    copyShapes(source, source.shapes());
    const target = storeWith([picture("q", 0, 0, 10, 10, { media: "m1" })], (deck) => {
      deck.media.m1 = { id: "m1", type: "image/png", name: "b.png", data: new Uint8Array([9, 9]) };
    });
    pasteShapes(target);
    const pasted = target.shapes().at(-1) as { media: string };
    expect(pasted.media).not.toBe("m1");
    expect([...(target.deck.media[pasted.media]?.data ?? [])]).toEqual([1, 2, 3]);
    expect([...(target.deck.media.m1?.data ?? [])]).toEqual([9, 9]);
  });
});

describe("pasting text", () => {
  // The text cleans up to three lines, "ab", "" and "cd", so the height is 3 × 32 = 96. The
  // longest line asks for only 20 px and the 160 px minimum wins. On a 1280 by 720 deck that puts
  // x at (1280 − 160) / 2 = 560 and y at 360 − 20 = 340.
  it("makes a centred text box at least 160 px wide with a paragraph per line", () => {
    const store = storeWith([]);
    expect(pasteTextBox(store, "ab\r\n\r\ncd  \n")).toBe(true);
    const box = store.shapes()[0] as AutoShape;
    expect(box).toMatchObject({ name: "TextBox 1", w: 160, h: 96, x: 560, y: 340, textbox: true });
    expect(box.text?.paras.map((p) => p.runs.length)).toEqual([1, 0, 1]);
    expect(pasteTextBox(store, "  \n ")).toBe(false);
  });

  // A rectangle without text is remembered on the system clipboard as a single space, so that
  // space must bring back the shape, although pasteTextBox would refuse it as blank.
  it("pastes the shapes when the text is the clipboard's own, a text box otherwise", () => {
    withClipboard();
    const store = storeWith([rect("a", 0, 0, 10, 10)]);
    copyShapes(store, store.shapes());
    expect(pasteText(store, " ")).toBe(true);
    expect(store.shapes()[1]?.kind).toBe("shape");
    expect(pasteText(store, "from elsewhere")).toBe(true);
    expect((store.shapes()[2] as AutoShape).textbox).toBe(true);
  });

  // The read fails both times. The first paste has no clip to fall back to and only notifies; the
  // second finds the copied rectangle and adds it, making two shapes.
  it("falls back to the shape clipboard when reading is refused, else says there is nothing", async () => {
    withClipboard({ fails: true });
    const store = storeWith([rect("a", 0, 0, 10, 10)]);
    await pasteFromSystem(store);
    expect(store.toast).toBe(nothingToPaste);
    copyShapes(store, store.shapes());
    await pasteFromSystem(store);
    expect(store.shapes()).toHaveLength(2);
  });
});

describe("nextShapeName", () => {
  // The top level holds only the group, so a search that didn't go into its children would hand
  // out "Rectangle 1" again.
  it("skips names taken inside groups", () => {
    const store = storeWith([group("g", [rect("a", 0, 0, 1, 1, { name: "Rectangle 1" })])]);
    expect(nextShapeName(store.shapes(), "Rectangle")).toBe("Rectangle 2");
  });
});
