// Saving again: parts whose frozen records are unchanged keep the bytes of the last save, and what comes out
// is what a fresh save of the same deck gives, whatever the edit moved, renamed or renumbered.
import { freeze, produce } from "immer";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AutoShape, ChartShape, Deck, PictureShape, Slide } from "../model/index";
import { newBody, newDeck, newSlide } from "../model/index";
import { fixedNow, packageParts, packageProblems } from "./testing/deckTestkit";
import { writePptx } from "./writePptx";

const written = vi.hoisted(() => ({ slides: 0, notes: 0 }));

vi.mock("./masterXml", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./masterXml")>();
  return {
    ...actual,
    cSldXml: (...args: Parameters<typeof actual.cSldXml>) => {
      written.slides++;
      return actual.cSldXml(...args);
    },
  };
});

vi.mock("./notesXml", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./notesXml")>();
  return {
    ...actual,
    notesSlideXml: (...args: Parameters<typeof actual.notesSlideXml>) => {
      written.notes++;
      return actual.notesSlideXml(...args);
    },
  };
});

beforeEach(() => {
  written.slides = 0;
  written.notes = 0;
});

const png = (n: number) => Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10, n, n, n]);

const box = (id: string, text: string, link?: AutoShape["link"]): AutoShape => ({
  id,
  kind: "shape",
  name: id,
  x: 10,
  y: 10,
  w: 200,
  h: 50,
  textbox: true,
  text: newBody([{ runs: [{ text }] }]),
  ...(link ? { link } : {}),
});

const picture = (id: string, media: string): PictureShape => ({
  id,
  kind: "picture",
  name: id,
  x: 300,
  y: 10,
  w: 100,
  h: 100,
  media,
});

const chart: ChartShape = {
  id: "chart",
  kind: "chart",
  name: "Chart",
  x: 10,
  y: 100,
  w: 300,
  h: 200,
  chartType: "col",
  categories: ["a", "b"],
  series: [{ name: "Sales", values: [1, 2] }],
};

function slideOf(d: Deck, id: string, shapes: Slide["shapes"], notes = ""): Slide {
  const layout = d.masters[0]?.layouts[1];
  if (!layout) throw new Error("no layout");
  return { ...newSlide(layout), id, shapes, notes: newBody([{ runs: notes ? [{ text: notes }] : [] }]) };
}

/** Four slides: a link to the third and a picture, a picture with notes, text with notes, a chart. */
function baseDeck(): Deck {
  const d = newDeck(1280, 720, fixedNow);
  d.media.m1 = { id: "m1", type: "image/png", name: "one.png", data: png(1) };
  d.media.m2 = { id: "m2", type: "image/png", name: "two.png", data: png(2) };
  d.slides = [
    slideOf(d, "p1", [box("a", "Go to three", { action: "slide", slide: "p3" }), picture("pa", "m1")]),
    slideOf(d, "p2", [picture("pb", "m2")], "Notes of two"),
    slideOf(d, "p3", [box("c", "Three")], "Notes of three"),
    slideOf(d, "p4", [box("d", "Four"), chart]),
  ];
  return freeze(d, true);
}

const save = (d: Deck) => writePptx(d, { now: fixedNow });
const text = new TextDecoder();
/** Part texts, with field ids (fresh on every write of a part) made equal. */
const partTexts = (bytes: Uint8Array) =>
  new Map(
    [...packageParts(bytes)].map(([name, data]) => [
      name,
      text.decode(data).replace(/<a:fld id="\{[0-9A-F-]+\}"/g, '<a:fld id="*"'),
    ]),
  );

const edits: [string, (d: Deck) => void][] = [
  ["nothing changes", () => {}],
  [
    "one slide's text changes",
    (d) => {
      d.slides[2]?.shapes.splice(0, 1, box("c", "Three, edited"));
    },
  ],
  [
    "a picture of new media goes first on the first slide",
    (d) => {
      d.media.m3 = { id: "m3", type: "image/png", name: "three.png", data: png(3) };
      d.slides[0]?.shapes.unshift(picture("new", "m3"));
    },
  ],
  [
    "the slide a link points to moves to the end",
    (d) => {
      const [third] = d.slides.splice(2, 1);
      if (third) d.slides.push(third);
    },
  ],
  [
    "a slide with notes goes in first",
    (d) => {
      d.slides.unshift(slideOf(d, "p0", [box("z", "Zero")], "Notes of zero"));
    },
  ],
  [
    "a slide goes",
    (d) => {
      d.slides.splice(1, 1);
    },
  ],
  [
    "the layout maps colours otherwise",
    (d) => {
      const layout = d.masters[0]?.layouts[1];
      if (layout) layout.colorMap = { bg1: "dk1", tx1: "lt1", bg2: "dk2", tx2: "lt2" };
    },
  ],
  [
    "the slide size changes",
    (d) => {
      d.w = 960;
    },
  ],
  [
    "a picture's bytes are replaced",
    (d) => {
      d.media.m2 = { id: "m2", type: "image/png", name: "two.png", data: png(9) };
    },
  ],
  [
    "the master's text styles change",
    (d) => {
      const master = d.masters[0];
      if (master) master.textStyles = { ...master.textStyles, title: [{ align: "ctr" }] };
    },
  ],
];

describe("a second save", () => {
  it.each(edits)("after %s gives the parts a fresh save gives", (_name, edit) => {
    const first = baseDeck();
    save(first);
    const next = produce(first, edit);
    const again = save(next);
    const fresh = save(structuredClone(next));
    expect(packageProblems(again)).toEqual([]);
    expect(partTexts(again)).toEqual(partTexts(fresh));
  });

  it("writes only the slide and notes that changed", () => {
    const first = baseDeck();
    save(first);
    expect(written).toEqual({ slides: 4, notes: 2 });
    written.slides = 0;
    written.notes = 0;
    const edited = produce(first, (d) => {
      d.slides[1]?.shapes.push(box("e", "More on two"));
    });
    const again = save(edited);
    // the chart's slide writes its chart part through the package, so it is written every time
    expect(written).toEqual({ slides: 2, notes: 0 });
    const before = packageParts(save(first));
    const after = packageParts(again);
    expect(text.decode(after.get("ppt/slides/slide2.xml"))).toContain("More on two");
    expect(after.get("ppt/slides/slide3.xml")).toEqual(before.get("ppt/slides/slide3.xml"));
  });

  it("keeps the field ids of a slide it did not write again", () => {
    const withField = produce(baseDeck(), (d) => {
      d.slides[2]?.shapes.push({
        ...box("f", ""),
        text: { paras: [{ runs: [{ field: "slidenum", text: "3" }] }] },
      });
    });
    const fieldId = (bytes: Uint8Array) =>
      /<a:fld id="([^"]+)"/.exec(text.decode(packageParts(bytes).get("ppt/slides/slide3.xml")))?.[1];
    const first = fieldId(save(withField));
    const edited = produce(withField, (d) => {
      d.slides[0]?.shapes.push(box("g", "Another"));
    });
    expect(fieldId(save(edited))).toBe(first);
    expect(fieldId(save(structuredClone(edited)))).not.toBe(first);
  });

  it("draws a diagram through the caller's layout on every save", () => {
    const withDiagram = produce(baseDeck(), (d) => {
      d.slides[2]?.shapes.push({
        id: "dg",
        kind: "diagram",
        name: "Diagram",
        x: 0,
        y: 0,
        w: 300,
        h: 100,
        layout: "process",
        nodes: [{ id: "n1", text: "Plan", level: 0 }],
      });
    });
    save(withDiagram);
    const laidOut = writePptx(withDiagram, { now: fixedNow, diagramShapes: () => [box("laid", "Laid out")] });
    expect(text.decode(packageParts(laidOut).get("ppt/slides/slide3.xml"))).toContain("Laid out");
  });

  it("writes records that are not frozen every time, as they are now", () => {
    const d = structuredClone(baseDeck());
    save(d);
    const shape = d.slides[2]?.shapes[0];
    if (shape?.kind === "shape") shape.text = newBody([{ runs: [{ text: "Changed in place" }] }]);
    d.slides[1]?.notes.paras[0]?.runs.splice(0, 1, { text: "New notes" });
    const parts = packageParts(save(d));
    expect(written).toEqual({ slides: 8, notes: 4 });
    expect(text.decode(parts.get("ppt/slides/slide3.xml"))).toContain("Changed in place");
    expect(text.decode(parts.get("ppt/notesSlides/notesSlide1.xml"))).toContain("New notes");
  });
});
