/*
 * Pins down the builders and helpers of the deck model, from ids and layouts through masters,
 * slides and text bodies to lookups, slide copies and the undo snapshot. Geometry is compared with
 * exact rounded numbers for several page sizes, so a changed proportion shows up at once. Ids draw
 * on a counter shared by the whole program, so the tests look at prefixes, differences and
 * uniqueness instead of whole ids.
 */
import { describe, expect, it } from "vitest";
import { undoSnapshot } from "../core/index";
import { cloneSlide, newDeck, newMaster, newSlide } from "./deck";
import type { Slide } from "./deckRecords";
import { newId } from "./ids";
import { defaultLayouts, placeholderShape } from "./layouts";
import type { AutoShape, GroupShape, Shape } from "./shapeRecords";
import { bodyFromText, newBody, plainText } from "./text";
import { findLayout, shapeById, walkShapes } from "./tree";

const box = (s: Shape) => [s.x, s.y, s.w, s.h];
/**
 * The cast hides a missing placeholder from the type checker; it then shows as undefined in the
 * assertion or as an error on reading a field.
 */
const byType = (shapes: Shape[], type: string) => shapes.find((s) => s.ph?.type === type) as AutoShape;

describe("newId", () => {
  it("joins prefix, time, a program-wide counter and four random characters", () => {
    // 36 cubed is written 1000 in base 36, which gives the time part a known length of four
    // characters.
    const a = newId("s", () => 36 ** 3);
    const b = newId("p", () => 36 ** 3);
    expect(a).toMatch(/^s1000[0-9a-z]+[0-9a-z]{4}$/);
    // Cuts the prefix and time (1 + 4 characters) from the front and the random part (4) from the
    // end, leaving the counter.
    const counter = (id: string) => Number.parseInt(id.slice(5, -4), 36);
    // The two ids must be made back to back, as another newId call between them would widen the
    // step.
    expect(counter(b)).toBe(counter(a) + 1);
    expect(newId()).toMatch(/^i/);
  });
});

describe("default layouts", () => {
  it("lists the eleven layouts in order, each ending with the three footers", () => {
    const layouts = defaultLayouts(1280, 720);
    expect(layouts.map((l) => [l.name, l.type])).toEqual([
      ["Title Slide", "title"],
      ["Title and Content", "obj"],
      ["Section Header", "secHead"],
      ["Two Content", "twoObj"],
      ["Comparison", "twoTxTwoObj"],
      ["Title Only", "titleOnly"],
      ["Blank", "blank"],
      ["Content with Caption", "objTx"],
      ["Picture with Caption", "picTx"],
      ["Title and Vertical Text", "vertTx"],
      ["Vertical Title and Text", "vertTitleAndTx"],
    ]);
    for (const l of layouts) {
      expect(l.id).toMatch(/^l/);
      // The footers mirror each other on a 1280 page: the date starts 88 from the left, and the
      // slide number ends at 904 + 288 = 1192, which is 88 from the right.
      expect(l.shapes.slice(-3).map((s) => [s.ph?.type, s.ph?.idx, s.name, ...box(s)])).toEqual([
        ["dt", 10, "Date Placeholder", 88, 667, 288, 38],
        ["ftr", 11, "Footer Placeholder", 424, 667, 432, 38],
        ["sldNum", 12, "Slide Number Placeholder", 904, 667, 288, 38],
      ]);
    }
    expect(new Set(layouts.map((l) => l.id)).size).toBe(11);
  });

  // The values keep their share of the page. At a width of 720, the left edge 88 of 1280 becomes
  // 49.5 and rounds to 50, while the width 1104 becomes exactly 621.
  it.each([
    [1280, 720, [88, 38, 1104, 139]],
    [960, 720, [66, 38, 828, 139]],
    [720, 1280, [50, 68, 621, 247]],
    [768, 96, [53, 5, 662, 19]],
  ])("scales the title box on %i × %i, each value rounded on its own", (w, h, expected) => {
    const obj = defaultLayouts(w, h)[1];
    expect(box(byType(obj?.shapes ?? [], "title"))).toEqual(expected);
  });

  it("gives placeholders their body settings and paragraph styles", () => {
    // The gaps skip layouts by position, so the names stand for entries 0, 2, 4, 8 and 10 of the
    // list above. Reordering the layouts would shift them.
    const [title, , section, , comparison, , , , picture, , vertical] = defaultLayouts(1280, 720);
    const ctr = byType(title?.shapes ?? [], "ctrTitle");
    expect(ctr.text).toEqual({ paras: [{ runs: [], style: { align: "ctr" } }], vAlign: "b" });
    expect(ctr.ph).toEqual({ type: "ctrTitle" });
    expect(byType(title?.shapes ?? [], "subTitle").text).toEqual({
      paras: [{ runs: [], style: { align: "ctr" } }],
    });
    expect(byType(section?.shapes ?? [], "title").text?.vAlign).toBe("b");
    // The second and fourth shapes sit at the bottom of their boxes; the last three entries are
    // the footers.
    expect(comparison?.shapes.map((s) => (s as AutoShape).text?.vAlign)).toEqual([
      undefined,
      "b",
      undefined,
      "b",
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(byType(picture?.shapes ?? [], "pic")).toMatchObject({
      name: "Picture Placeholder 2",
      ph: { idx: 1 },
    });
    expect(byType(vertical?.shapes ?? [], "title").text).toEqual({ paras: [{ runs: [] }], vert: "eaVert" });
  });

  it("placeholderShape lays the extra fields over the rectangle", () => {
    const text = bodyFromText("x");
    const s = placeholderShape("body", "B", 1, 2, 3, 4, 5, { text, rot: 9 });
    expect(s).toMatchObject({ kind: "shape", geom: "rect", name: "B", x: 1, y: 2, w: 3, h: 4, rot: 9 });
    expect(s.ph).toEqual({ type: "body", idx: 5 });
    // The body is passed through as the same object, so a caller that reuses it for two shapes
    // would share it between them.
    expect(s.text).toBe(text);
    // Leaving out the last number gives a placeholder without an index.
    expect(placeholderShape("title", "T", 0, 0, 1, 1).ph).toEqual({ type: "title" });
  });
});

describe("newMaster", () => {
  it("holds the theme copy, the background, the text styles and five scaled placeholders", () => {
    // At 960 wide, horizontal values are three quarters of those at 1280, such as 88 to 66 and
    // 1104 to 828. The height is still 720, so vertical values do not change.
    const m = newMaster(960, 720);
    expect(m.name).toBe("Mavrek");
    expect(m.theme.colors.accent1).toBe("#E8401C");
    expect(m.background).toEqual({ fill: { type: "solid", color: { theme: "bg1" } } });
    expect(m.layouts).toHaveLength(11);
    expect(m.shapes.map((s) => [s.ph?.type, s.ph?.idx, s.name, ...box(s)])).toEqual([
      ["title", undefined, "Title Placeholder 1", 66, 38, 828, 139],
      ["body", 1, "Text Placeholder 2", 66, 192, 828, 457],
      ["dt", 2, "Date Placeholder 3", 66, 667, 216, 38],
      ["ftr", 3, "Footer Placeholder 4", 318, 667, 324, 38],
      ["sldNum", 4, "Slide Number Placeholder 5", 678, 667, 216, 38],
    ]);
    const [title, , dt, ftr, num] = m.shapes as AutoShape[];
    expect(title?.text).toEqual({ paras: [{ runs: [] }], vAlign: "ctr" });
    const footerRun = { size: 12, color: { theme: "tx1", lum: 0.5 } };
    expect(dt?.text).toEqual({
      paras: [{ runs: [], style: { align: "l", defRun: footerRun } }],
      vAlign: "ctr",
    });
    expect(ftr?.text?.paras[0]?.style?.align).toBe("ctr");
    expect(num?.text?.paras[0]).toEqual({
      runs: [{ field: "slidenum", text: "‹#›" }],
      style: { align: "r", defRun: footerRun },
    });
  });

  it("takes its own copy of the theme and the text styles", () => {
    // The 1 by 1 master serves only as a source for a complete theme; the spread then changes its
    // name, which the new master takes over.
    const theme = { ...newMaster(1, 1).theme, name: "Other" };
    const a = newMaster(1280, 720, theme);
    const b = newMaster(1280, 720);
    expect(a.name).toBe("Other");
    expect(a.theme).not.toBe(theme);
    // Writing into one master must leave the other alone. If both held the same style records, an
    // edit to one would restyle the other.
    a.textStyles.body[0]!.marginLeft = 999;
    expect(b.textStyles.body[0]?.marginLeft).toBe(30);
  });

  it("defines the text styles by level", () => {
    const { title, body, other } = newMaster(1280, 720).textStyles;
    expect(title).toEqual([
      {
        align: "l",
        lineSpacing: 90,
        bullet: { type: "none" },
        defRun: { size: 44, font: "+mj-lt", color: { theme: "tx1" } },
      },
    ]);
    // One entry for each of nine levels; from the fourth on the size stays at 18.
    expect(body.map((s) => s.defRun?.size)).toEqual([28, 24, 20, 18, 18, 18, 18, 18, 18]);
    // Levels count from 0, so entry 2 is the third level and carries level 2.
    expect(body[2]).toEqual({
      level: 2,
      marginLeft: 110,
      indent: -30,
      lineSpacing: 90,
      spaceBefore: 13,
      bullet: { type: "char", char: "•", font: "Arial" },
      defRun: { size: 20, font: "+mn-lt", color: { theme: "tx1" } },
    });
    expect(other[8]).toEqual({
      level: 8,
      marginLeft: 0,
      indent: 0,
      lineSpacing: 90,
      spaceBefore: 0,
      bullet: { type: "none" },
      defRun: { size: 18, font: "+mn-lt" },
    });
  });
});

describe("newSlide and newDeck", () => {
  it("starts a deck with one Title Slide holding a centred title and subtitle", () => {
    // The fixed clock makes the creation time predictable. Date.UTC counts months from 0.
    const deck = newDeck(1280, 720, () => Date.UTC(2024, 0, 2));
    expect(deck).toMatchObject({
      w: 1280,
      h: 720,
      sections: [],
      customShows: [],
      show: { type: "presenter" },
    });
    expect(deck.headerFooter).toEqual({});
    expect(deck.props).toEqual({ created: "2024-01-02T00:00:00.000Z" });
    expect(deck.media).toEqual({});
    const [slide] = deck.slides;
    const layout = findLayout(deck, slide?.layout ?? "").layout;
    expect(layout.name).toBe("Title Slide");
    // The layout also has three footers, and a new slide takes none of them.
    expect(slide?.shapes.map((s) => s.ph?.type)).toEqual(["ctrTitle", "subTitle"]);
    for (const s of (slide?.shapes ?? []) as AutoShape[]) {
      // The layout's title also has a bottom anchor, but the slide's copy leaves it out and keeps
      // just the paragraph style.
      expect(s.text).toEqual({ paras: [{ runs: [], style: { align: "ctr" } }] });
      expect(s.id).toMatch(/^s/);
      // Slide shapes need ids of their own, or a lookup by id could not tell them from the
      // layout's.
      expect(layout.shapes.some((l) => l.id === s.id)).toBe(false);
    }
    expect(slide?.notes).toEqual(newBody());
    expect(slide?.animations).toEqual([]);
  });

  it("copies only the layout text's first paragraph style, and nothing of a blank layout", () => {
    const layouts = defaultLayouts(1280, 720);
    // Entry 6 is the Blank layout, whose shapes are just the footers, so nothing is left to copy.
    expect(newSlide(layouts[6]!).shapes).toEqual([]);
    const layout = structuredClone(layouts[1]!);
    const body = layout.shapes[1] as AutoShape;
    // Everything here except the first paragraph's style must stay behind: the prompt text, the
    // second paragraph and the anchor.
    body.text = {
      paras: [{ runs: [{ text: "prompt" }], style: { level: 1 } }, { runs: [{ text: "second" }] }],
      vAlign: "b",
    };
    const slide = newSlide(layout);
    expect((slide.shapes[1] as AutoShape).text).toEqual({ paras: [{ runs: [], style: { level: 1 } }] });
    expect(slide.layout).toBe(layout.id);
  });
});

describe("text bodies", () => {
  // Splitting never yields zero paragraphs: an empty string gives one without runs, and a closing
  // line feed adds an empty one. That is what lets plainText restore the exact input.
  it.each([
    ["a\n\nb", [["a"], [], ["b"]]],
    ["", [[]]],
    ["one", [["one"]]],
    ["x\n", [["x"], []]],
  ])("bodyFromText(%j) splits at line feeds and plainText gives the text back", (text, runs) => {
    const body = bodyFromText(text);
    expect(body.paras.map((p) => p.runs.map((r) => r.text))).toEqual(runs);
    expect(plainText(body)).toBe(text);
  });

  it("puts the run style on every run, and reads line breaks as line feeds", () => {
    const body = bodyFromText("a\nb", { bold: true });
    expect(body.paras.map((p) => p.runs[0]?.style)).toEqual([{ bold: true }, { bold: true }]);
    // A break is a run with empty text, so joining the texts alone would give "ab" and lose the
    // line.
    const broken = {
      paras: [{ runs: [{ text: "a" }, { br: true as const, text: "" as const }, { text: "b" }] }],
    };
    expect(plainText(broken)).toBe("a\nb");
    expect(plainText(undefined)).toBe("");
    expect(newBody()).toEqual({ paras: [{ runs: [] }] });
  });
});

describe("finding things", () => {
  it("findLayout falls back to the first master's first layout", () => {
    const deck = newDeck();
    // A second master shows that the search goes past the first one, and that an unknown id comes
    // back to the first rather than to the last.
    const second = newMaster(1280, 720);
    deck.masters.push(second);
    expect(findLayout(deck, second.layouts[3]!.id)).toEqual({ master: second, layout: second.layouts[3] });
    expect(findLayout(deck, "nope")).toEqual({
      master: deck.masters[0],
      layout: deck.masters[0]?.layouts[0],
    });
  });

  // The order is a, g with b and h inside, c inside h, then d. Being a function, it hands out a
  // fresh tree at each call.
  const tree = (): Shape[] => {
    const leaf = (id: string): Shape => ({ id, kind: "shape", name: id, x: 0, y: 0, w: 1, h: 1 });
    const group = (id: string, children: Shape[]): GroupShape => ({ ...leaf(id), kind: "group", children });
    return [leaf("a"), group("g", [leaf("b"), group("h", [leaf("c")])]), leaf("d")];
  };

  it("walkShapes visits depth first and skips a group's children when told", () => {
    const seen: string[] = [];
    walkShapes(tree(), (s, parent) => {
      seen.push(`${s.id}<${parent?.id ?? "-"}`);
      // Returning false at h keeps the walk out of its children only: h itself is seen, c is not,
      // and the walk still goes on to d.
      return s.id !== "h";
    });
    expect(seen).toEqual(["a<-", "g<-", "b<g", "h<g", "d<-"]);
    expect(shapeById(tree(), "c")?.id).toBe("c");
    expect(shapeById(tree(), "z")).toBeUndefined();
  });
});

describe("cloneSlide", () => {
  it("gives fresh ids, maps animation targets through the copied tree and drops comments", () => {
    // Built on the Blank layout, so the slide holds exactly the shapes given here. The first
    // animation points at a nested child and at its group, the second at a shape that is not on
    // the slide.
    const slide: Slide = {
      ...newSlide(defaultLayouts(1280, 720)[6]!),
      shapes: [
        {
          id: "g1",
          kind: "group",
          name: "G",
          x: 0,
          y: 0,
          w: 10,
          h: 10,
          children: [{ id: "c1", kind: "shape", name: "C", x: 0, y: 0, w: 1, h: 1 }],
        },
      ],
      animations: [
        {
          id: "a1",
          shape: "c1",
          cls: "entr",
          effect: "fade",
          trigger: "click",
          delay: 0,
          duration: 1,
          triggerShape: "g1",
        },
        {
          id: "a2",
          shape: "elsewhere",
          cls: "exit",
          effect: "fade",
          trigger: "after",
          delay: 0,
          duration: 1,
        },
      ],
      comments: [{ id: "c", author: "A", at: "2024-01-01T00:00:00Z", text: "hi" }],
    };
    const copy = cloneSlide(slide);
    const group = copy.shapes[0] as GroupShape;
    const child = group.children[0]!;
    expect(copy.id).not.toBe(slide.id);
    expect(copy.id).toMatch(/^p/);
    expect(group.id).not.toBe("g1");
    expect(child.id).not.toBe("c1");
    // Targets found in the copied tree follow their new ids; "elsewhere" has no counterpart there
    // and keeps its value.
    expect(copy.animations.map((a) => [a.shape, a.triggerShape])).toEqual([
      [child.id, group.id],
      ["elsewhere", undefined],
    ]);
    expect(copy.animations[0]?.id).toMatch(/^a/);
    // The `in` test tells an absent key from one set to undefined, which toEqual treats as the
    // same.
    expect("triggerShape" in (copy.animations[1] ?? {})).toBe(false);
    expect(copy.comments).toBeUndefined();
    // The original keeps its ids, so the copying did not write into the source slide.
    expect((slide.shapes[0] as GroupShape).children[0]?.id).toBe("c1");
  });
});

describe("undoSnapshot", () => {
  it("leaves out the media table and kept parts", () => {
    const deck = newDeck();
    // The snapshot is a JSON string, so toBe compares its content. Adding media or extra parts
    // leaves it equal, while hiding a slide changes it.
    const before = undoSnapshot(deck);
    deck.media.m1_x = { id: "m1_x", type: "image/png", name: "a.png", data: new Uint8Array([1]) };
    deck.extraParts = { "ppt/tags/tag1.xml": new Uint8Array([2]) };
    expect(undoSnapshot(deck)).toBe(before);
    deck.slides[0]!.hidden = true;
    expect(undoSnapshot(deck)).not.toBe(before);
    expect(JSON.parse(before).media).toBeUndefined();
  });
});
