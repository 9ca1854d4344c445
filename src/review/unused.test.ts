/*
 * Checks how unused media, layouts and masters are found and then removed from a deck. `mediaDeck`
 * starts with two media items that nothing refers to, and the rows of `references` each put "m1"
 * into one more kind of record, which must be enough to make it used. The removal tests work
 * through an `EditorStore`, because the result depends on its history: media that an undo or redo
 * step still names has to stay, and removed bytes must come back with undo.
 */
import { describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import { type Deck, deepCopy, type Layout, newDeck, type Shape } from "../model/index";
import { findUnused, mediaSize, removeUnusedItems, usedMedia } from "./unused";

/**
 * Filled with a value other than zero, so that bytes restored by undo can be told from an empty
 * array of the same length.
 */
const bytes = (n: number) => new Uint8Array(n).fill(7);

/**
 * The sizes differ, 10 and 20 bytes, so a sum shows which items were counted. Nothing names either
 * item until a test adds a reference.
 */
function mediaDeck(): Deck {
  const deck = newDeck();
  deck.media = {
    m1: { id: "m1", type: "image/png", name: "a.png", data: bytes(10) },
    m2: { id: "m2", type: "image/png", name: "b.png", data: bytes(20) },
  };
  return deck;
}

const at = { x: 0, y: 0, w: 10, h: 10 };
/**
 * `extra` comes last and may replace any field. The cast lets a test build a shape from just the
 * fields it needs.
 */
const pic = (media: string, extra: object = {}): Shape =>
  ({ id: "pic", kind: "picture", name: "p", media, ...at, ...extra }) as Shape;
const textWith = (para: object): Shape =>
  ({ id: "t", kind: "shape", name: "t", ...at, text: { paras: [para] } }) as Shape;
/**
 * One object shared by several rows, which is fine as long as no test changes it in place.
 */
const pictureFill = { type: "picture", media: "m1" };

/** Every kind of record that can hold a media id, each putting "m1" there. */
const references: Array<[string, (d: Deck) => void]> = [
  ["a picture", (d) => d.slides[0]!.shapes.push(pic("m1"))],
  ["a picture's cutout", (d) => d.slides[0]!.shapes.push(pic("zz", { cutout: "m1" }))],
  [
    "a picture inside a group",
    (d) =>
      d.slides[0]!.shapes.push({ id: "g", kind: "group", name: "g", ...at, children: [pic("m1")] } as Shape),
  ],
  [
    "a media shape's clip",
    (d) =>
      d.slides[0]!.shapes.push({
        id: "v",
        kind: "media",
        name: "v",
        mediaType: "video",
        media: "m1",
        ...at,
      } as Shape),
  ],
  [
    "a media shape's poster",
    (d) =>
      d.slides[0]!.shapes.push({
        id: "v",
        kind: "media",
        name: "v",
        mediaType: "video",
        media: "zz",
        poster: "m1",
        ...at,
      } as Shape),
  ],
  [
    "an embedded object's preview",
    (d) =>
      d.slides[0]!.shapes.push({ id: "o", kind: "ole", name: "o", preview: "m1", ...at } as unknown as Shape),
  ],
  [
    "a zoom's preview",
    (d) =>
      d.slides[0]!.shapes.push({
        id: "z",
        kind: "zoom",
        name: "z",
        preview: "m1",
        target: "p",
        targetKind: "slide",
        ...at,
      } as unknown as Shape),
  ],
  [
    "a diagram node",
    (d) =>
      d.slides[0]!.shapes.push({
        id: "d",
        kind: "diagram",
        name: "d",
        nodes: [{ id: "n", text: "", level: 0, media: "m1" }],
        ...at,
      } as unknown as Shape),
  ],
  [
    "a shape's picture fill",
    (d) => d.slides[0]!.shapes.push({ id: "f", kind: "shape", name: "f", fill: pictureFill, ...at } as Shape),
  ],
  [
    "a picture bullet",
    (d) =>
      d.slides[0]!.shapes.push(textWith({ runs: [], style: { bullet: { type: "picture", media: "m1" } } })),
  ],
  [
    "a text run's picture fill",
    (d) => d.slides[0]!.shapes.push(textWith({ runs: [{ text: "x", style: { fill: pictureFill } }] })),
  ],
  [
    "a paragraph's default run fill",
    (d) => d.slides[0]!.shapes.push(textWith({ runs: [], style: { defRun: { fill: pictureFill } } })),
  ],
  [
    "a table cell's fill",
    (d) =>
      d.slides[0]!.shapes.push({
        id: "tb",
        kind: "table",
        name: "tb",
        cols: [10],
        rows: [{ h: 10, cells: [{ text: { paras: [] }, fill: pictureFill }] }],
        ...at,
      } as Shape),
  ],
  [
    "a slide background",
    (d) => {
      d.slides[0]!.background = { fill: pictureFill as never };
    },
  ],
  [
    "a master background",
    (d) => {
      d.masters[0]!.background = { fill: pictureFill as never };
    },
  ],
  [
    "a layout background",
    (d) => {
      // Layouts sit inside their master, so this reference is found by walking down through
      // `masters` and not from the slides.
      (d.masters[0]!.layouts[0] as Layout).background = { fill: pictureFill as never };
    },
  ],
  ["a master's own shapes", (d) => d.masters[0]!.shapes.push(pic("m1"))],
  ["a layout's shapes", (d) => d.masters[0]!.layouts[1]!.shapes.push(pic("m1"))],
  [
    "a transition sound",
    (d) => {
      d.slides[0]!.transition = { type: "fade", sound: "m1" } as never;
    },
  ],
  [
    "an animation sound",
    (d) =>
      d.slides[0]!.animations.push({
        id: "a",
        shape: "s",
        cls: "entr",
        effect: "appear",
        trigger: "click",
        sound: "m1",
      } as never),
  ],
  [
    "a click action's sound",
    (d) =>
      d.slides[0]!.shapes.push({
        id: "l",
        kind: "shape",
        name: "l",
        link: { action: "next", sound: "m1" },
        ...at,
      } as Shape),
  ],
  [
    "a notes bullet",
    (d) => {
      d.slides[0]!.notes = { paras: [{ runs: [], style: { bullet: { type: "picture", media: "m1" } } }] };
    },
  ],
  [
    "the notes and handout master settings",
    (d) => {
      // Here the id is buried in a JSON text and is no value of its own. It is found because the
      // text begins with a brace and holds "m1" in quotation marks.
      d.notesMaster = { keep: { "mavrek.pages": JSON.stringify({ handout: { logo: "m1" } }) } };
    },
  ],
];

describe("findUnused", () => {
  it.each(references)("counts %s as a use", (_name, put) => {
    const deck = mediaDeck();
    put(deck);
    expect(usedMedia(deck).has("m1")).toBe(true);
    // "m2" must stay unused although its own record carries that id: the walk leaves out the media
    // table, or every item would count as a use of itself.
    expect(findUnused(deck).media).toEqual(["m2"]);
  });

  it("counts unused layouts of masters that are not preserved, and masters after the first", () => {
    const deck = mediaDeck();
    const second = deepCopy(deck.masters[0]!);
    second.id = "m-b";
    // The copied layouts need ids of their own. With the first master's ids, the layout the slide
    // uses would also count as in use here.
    second.layouts = second.layouts.map((l, i) => ({ ...l, id: `lb${i}` }));
    const third = deepCopy(second);
    third.id = "m-c";
    // A preserved master is passed over entirely, so neither it nor its layouts add to the counts.
    third.keep = { preserve: "1" };
    third.layouts = third.layouts.map((l, i) => ({ ...l, id: `lc${i}` }));
    deck.masters.push(second, third);
    const n = deck.masters[0]!.layouts.length;
    // The first master gives n - 1, as the slide uses one of its layouts; the second gives all n
    // and counts as an unused master itself. The first master is never counted as unused.
    expect(findUnused(deck)).toMatchObject({ layouts: n - 1 + n, masters: 1 });
    // An id that is not in the media table adds nothing: 10 + 20 + 0.
    expect(mediaSize(deck, ["m1", "m2", "gone"])).toBe(30);
  });
});

describe("removeUnusedItems", () => {
  it("removes unused media as one undo step that brings the bytes back", () => {
    const store = new EditorStore(mediaDeck());
    // The result is the number of media items removed, not the number of bytes.
    expect(removeUnusedItems(store, { media: true, layouts: false })).toBe(2);
    expect(Object.keys(store.deck.media)).toEqual([]);
    expect(store.undoLabel()).toBe("Remove unused items");
    expect(store.file.dirty).toBe(true);
    store.undo();
    expect(store.deck.media.m1?.data).toEqual(bytes(10));
    store.redo();
    expect(store.deck.media.m1).toBeUndefined();
  });

  it("keeps media a step could still bring back, and removes it once the history forgot it", () => {
    const deck = mediaDeck();
    deck.slides[0]!.shapes.push(pic("m1"));
    const store = new EditorStore(deck);
    // After this step no slide shows the picture, but undoing it would bring back a shape that
    // names "m1".
    store.change("Delete", () => {
      store.deck.slides[0]!.shapes = store.deck.slides[0]!.shapes.filter((s) => s.id !== "pic");
    });
    // Just "m2" goes; "m1" is unused in the deck but held by the undo step.
    expect(removeUnusedItems(store, { media: true, layouts: false })).toBe(1);
    expect(Object.keys(store.deck.media)).toEqual(["m1"]);
    // With both stacks empty no step can bring the picture back, so the next call is free to
    // remove "m1".
    store.undoStack = [];
    store.redoStack = [];
    expect(removeUnusedItems(store, { media: true, layouts: false })).toBe(1);
    expect(Object.keys(store.deck.media)).toEqual([]);
  });

  it("drops unused layouts and masters but keeps the first master's first layout and preserved masters", () => {
    const deck = mediaDeck();
    const second = deepCopy(deck.masters[0]!);
    second.id = "m-b";
    second.layouts = second.layouts.map((l, i) => ({ ...l, id: `lb${i}` }));
    const kept = deepCopy(second);
    kept.id = "m-c";
    kept.keep = { preserve: "1" };
    kept.layouts = kept.layouts.map((l, i) => ({ ...l, id: `lc${i}` }));
    deck.masters.push(second, kept);
    // The one slide now uses a layout of the second master, which leaves the first master with no
    // layout in use.
    deck.slides[0]!.layout = "lb2";
    const store = new EditorStore(deck);
    removeUnusedItems(store, { media: false, layouts: true });
    // Read after the removal, since dropping masters puts a new array in the deck.
    const masters = store.deck.masters;
    expect(masters.map((m) => m.id)).toEqual([deck.masters[0]!.id, "m-b", "m-c"]);
    // With none in use, the first layout is kept so that the master isn't left empty.
    expect(masters[0]!.layouts.map((l) => l.id)).toEqual([deck.masters[0]!.layouts[0]!.id]);
    // The second master stays because of "lb2" and loses its other layouts.
    expect(masters[1]!.layouts.map((l) => l.id)).toEqual(["lb2"]);
    expect(masters[2]!.layouts).toHaveLength(kept.layouts.length);
    // The media box is off, so both items stay although nothing refers to them.
    expect(Object.keys(store.deck.media)).toEqual(["m1", "m2"]);
    store.undo();
    expect(store.deck.masters[1]!.layouts).toHaveLength(second.layouts.length);
  });

  it("puts the items back when the change throws, and lets the bytes go with the step", () => {
    const store = new EditorStore(mediaDeck());
    expect(() =>
      store.change("Remove unused items", () => {
        // The media is already out of the table when the error comes, so the store has to put it
        // back itself.
        store.removeMedia(["m1"]);
        throw new Error("boom");
      }),
    ).toThrow("boom");
    expect(Object.keys(store.deck.media).sort()).toEqual(["m1", "m2"]);
    // A change that throws must leave no step behind, or undo would offer something that never
    // happened.
    expect(store.undoStack).toHaveLength(0);
    // Outside a running change there is no step to hold the removed bytes, and the call throws.
    expect(() => store.removeMedia(["m1"])).toThrow();

    removeUnusedItems(store, { media: true, layouts: false });
    const step = store.undoStack.at(-1);
    // The step itself carries the removed items, so their bytes last as long as the step does;
    // loading another deck empties the stack and drops them.
    expect(step?.media?.map((m) => m.id).sort()).toEqual(["m1", "m2"]);
    store.load(mediaDeck(), "Other");
    expect(store.undoStack).toHaveLength(0);
  });

  it("changes nothing on a deck marked final", () => {
    const deck = mediaDeck();
    deck.final = true;
    const store = new EditorStore(deck);
    // Undefined means the change was refused, which a caller can tell from 0, where it ran and
    // found no media to remove.
    expect(removeUnusedItems(store, { media: true, layouts: true })).toBeUndefined();
    expect(Object.keys(store.deck.media)).toEqual(["m1", "m2"]);
  });
});
