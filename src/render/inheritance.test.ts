/*
 * Checks how a placeholder takes its look from its layout and master: first which shapes it
 * inherits from, then how their paragraph, run and body settings are layered beneath its own. Most
 * cases start from the layout at index 1 of a new deck's first master and swap in altered copies,
 * so each test shows the effect of one layer. Expected values such as a 28 pt size or a margin of
 * 70 come from that deck's master styles and change with them. The prompt texts shown in empty
 * placeholders are checked at the end.
 */
import { describe, expect, it } from "vitest";
import type { AutoShape, ParaStyle, Shape } from "../model/index";
import { type Layout, type Master, newDeck } from "../model/index";
import {
  findInheritedPlaceholders,
  findLayoutPlaceholder,
  mergeParaStyles,
  mergeRunStyles,
  normalizePhType,
  pickTextStyles,
  resolveBodyProps,
  resolveParaStyle,
} from "./inheritance";
import { getMasterPromptText, getPromptText } from "./prompts";
import { autoShape, body, para } from "./testing/testKit";

/**
 * Without an idx the key is left out altogether, so the shape matches a reference that has none.
 * `extra` is spread last and can replace even the name or `ph`.
 */
const ph = (type: string, idx?: number, extra: Partial<AutoShape> = {}): AutoShape =>
  autoShape({ name: `${type}${idx ?? ""}`, ph: idx === undefined ? { type } : { type, idx }, ...extra });

describe("normalizePhType", () => {
  // Title and body variants fold into two types; a type that isn't known passes through unchanged.
  it.each([
    ["ctrTitle", "title"],
    ["subTitle", "body"],
    ["obj", "body"],
    ["pic", "pic"],
    ["weird", "weird"],
  ])("%s → %s", (a, b) => expect(normalizePhType(a)).toBe(b));
});

describe("findLayoutPlaceholder", () => {
  const title = ph("title");
  const body1 = ph("body", 1);
  const body2 = ph("body", 2);
  const pic3 = ph("pic", 3);
  const plain = autoShape();
  // The plain shape comes first, so a search that merely took the first entry would fail. Two
  // bodies tell a match by idx from a match by type.
  const layout: Shape[] = [plain, title, body1, body2, pic3];

  // An exact idx picks body2, while a missing or unmatched one ends at the first body. An obj
  // takes whatever holds its idx, here the picture. A chart has neither its idx nor its type in
  // the layout and gets nothing.
  it.each<[string, { type: string; idx?: number }, Shape | undefined]>([
    ["a body by its idx", { type: "body", idx: 2 }, body2],
    ["a body without idx: the first body", { type: "body" }, body1],
    ["an obj with an idx: any type with that idx", { type: "obj", idx: 3 }, pic3],
    ["a ctrTitle: the title", { type: "ctrTitle" }, title],
    [
      "a subTitle with an unmatched idx: a body of another idx is refused, then found by type",
      { type: "subTitle", idx: 9 },
      body1,
    ],
    ["a chart: nothing", { type: "chart", idx: 7 }, undefined],
  ])("finds %s", (_, ref, hit) => {
    expect(findLayoutPlaceholder(layout, ref)).toBe(hit);
  });

  // A lone body of idx 4 still answers a request for idx 1, through the later match by type, as in
  // the subTitle case above.
  it("refuses a body of another idx in step 2 but not a title", () => {
    expect(findLayoutPlaceholder([ph("body", 4)], { type: "body", idx: 1 })).toBeDefined();
    expect(findLayoutPlaceholder([ph("title", 4)], { type: "title", idx: 1 })?.ph?.idx).toBe(4);
  });
});

describe("findInheritedPlaceholders", () => {
  const deck = newDeck();
  const master = deck.masters[0] as Master;
  const layout = master.layouts[1] as Layout;
  const ctx = { master, layout };

  // The order matters to whoever layers the result: the nearer source, the layout, comes first.
  it("gives the layout match first and the master match second", () => {
    const shape = ph("body", 1);
    const [fromLayout, fromMaster] = findInheritedPlaceholders(shape, ctx);
    expect(fromLayout).toBe(layout.shapes.find((s) => s.ph?.type === "body"));
    expect(fromMaster).toBe(master.shapes.find((s) => s.ph?.type === "body"));
  });

  // With the layout emptied, only the master can answer. A picture then settles for the body. The
  // master's own date is removed for the second half, so an empty result shows that a date doesn't
  // borrow the body.
  it("falls back to the master's body for a picture, but not for a date", () => {
    const bare = { master, layout: { ...layout, shapes: [] } };
    expect(findInheritedPlaceholders(ph("pic", 5), bare).map((s) => s.ph?.type)).toEqual(["body"]);
    const noDate = {
      master: { ...master, shapes: master.shapes.filter((s) => s.ph?.type !== "dt") },
      layout: bare.layout,
    };
    expect(findInheritedPlaceholders(ph("dt", 10), noDate)).toEqual([]);
  });

  // The shape is taken out of the layout itself; were the layout searched too, it would inherit
  // from itself. A master's shape is the end of the chain, and a shape that is no placeholder has
  // no chain.
  it("lets a layout's own placeholder inherit from the master only, and a master's from nothing", () => {
    const own = layout.shapes[0] as Shape;
    expect(findInheritedPlaceholders(own, ctx)).toEqual([master.shapes[0]]);
    expect(findInheritedPlaceholders(master.shapes[0] as Shape, { master })).toEqual([]);
    expect(findInheritedPlaceholders(autoShape(), ctx)).toEqual([]);
  });

  // The picture matches in both type and idx, yet is passed over because of its kind, leaving the
  // master's body as the only source.
  it("uses only placeholders of kind shape", () => {
    const picture: Shape = {
      id: "pp",
      kind: "picture",
      name: "p",
      x: 0,
      y: 0,
      w: 1,
      h: 1,
      media: "m",
      ph: { type: "body", idx: 1 },
    };
    expect(
      findInheritedPlaceholders(ph("body", 1), { master, layout: { ...layout, shapes: [picture] } }),
    ).toEqual([master.shapes[1]]);
  });
});

describe("style merging", () => {
  // An undefined layer is skipped, and a key set to undefined doesn't count as set. `defRun` is
  // merged key by key rather than replaced: size 20 wins over 10 while bold survives from the
  // earlier style.
  it("overrides only the keys a later style sets, and accumulates run defaults", () => {
    expect(
      mergeRunStyles({ size: 10, bold: true }, undefined, { size: 12, italic: undefined } as never),
    ).toEqual({
      size: 12,
      bold: true,
    });
    expect(
      mergeParaStyles({ align: "l", defRun: { size: 10, bold: true } }, { align: "r", defRun: { size: 20 } }),
    ).toEqual({ align: "r", defRun: { size: 20, bold: true } });
  });
});

describe("resolveParaStyle", () => {
  const deck = newDeck();
  const master = deck.masters[0] as Master;
  const layout = master.layouts[1] as Layout;
  const ctx = { master, layout };

  // The text box defaults lie over the master's `other` style: size 30 and font X give way to 18
  // and "+mn-lt". Line spacing and bold, for which there is no default, come through.
  it("gives a text box the other style under no bullet, no margin and 18 pt body text in tx1", () => {
    const other: ParaStyle[] = [{ level: 0, lineSpacing: 80, defRun: { size: 30, bold: true, font: "X" } }];
    const m = { ...master, textStyles: { ...master.textStyles, other } };
    const s = resolveParaStyle(autoShape(), undefined, { master: m });
    expect(s).toEqual({
      level: 0,
      lineSpacing: 80,
      bullet: { type: "none" },
      marginLeft: 0,
      indent: 0,
      defRun: { size: 18, bold: true, font: "+mn-lt", color: { theme: "tx1" } },
    });
  });

  // Each value shows its layer: the margin of 70 and the bullet come from the master, centring and
  // italic from the layout's level 1 paragraph, and size 11 from the paragraph itself.
  it("layers master style, master and layout placeholders, then the paragraph's own", () => {
    const l: Layout = {
      ...layout,
      shapes: [
        ph("body", 1, { text: body([para("", { level: 1, align: "ctr", defRun: { italic: true } })]) }),
      ],
    };
    const s = resolveParaStyle(ph("body", 1), { level: 1, defRun: { size: 11 } }, { master, layout: l });
    expect(s).toMatchObject({
      level: 1,
      align: "ctr",
      marginLeft: 70,
      bullet: { type: "char", char: "•" },
      defRun: { size: 11, italic: true, font: "+mn-lt", color: { theme: "tx1" } },
    });
    // With false as the last argument the layout placeholder's paragraph no longer counts, so its
    // centring is gone.
    const plain = resolveParaStyle(ph("body", 1), { level: 1 }, { master, layout: l }, false);
    expect(plain.align).toBeUndefined();
  });

  // The slice keeps levels 0 to 2. Level 3 then takes the 28 pt of level 0, not the size of the
  // nearest level left, but the result still says level 3.
  it("takes level 0 of the master style for a level it lacks", () => {
    const m = { ...master, textStyles: { ...master.textStyles, body: master.textStyles.body.slice(0, 3) } };
    const s = resolveParaStyle(ph("body", 1), { level: 3 }, { master: m, layout });
    expect(s.defRun?.size).toBe(28);
    expect(s.level).toBe(3);
  });

  // Both sources speak for level 0, the paragraph with "r" and the list level with "just", so the
  // result shows which one wins.
  it("prefers a placeholder's list levels over its paragraphs", () => {
    const l: Layout = {
      ...layout,
      shapes: [
        ph("body", 1, { text: body([para("", { align: "r" })], { levels: [{ level: 0, align: "just" }] }) }),
      ],
    };
    expect(resolveParaStyle(ph("body", 1), undefined, { master, layout: l }).align).toBe("just");
  });

  // `toBe` asks for the master's own arrays, not copies, so changing a returned style would change
  // the master.
  it("picks title, body or other styles by placeholder type", () => {
    expect(pickTextStyles(ph("ctrTitle"), ctx)).toBe(master.textStyles.title);
    expect(pickTextStyles(ph("subTitle"), ctx)).toBe(master.textStyles.body);
    expect(pickTextStyles(ph("dt"), ctx)).toBe(master.textStyles.other);
  });
});

describe("resolveBodyProps", () => {
  const deck = newDeck();
  const master = deck.masters[0] as Master;

  // Keys are replaced whole, not merged inside: an own inset of { l: 0 } drops the other three
  // sides instead of filling them from the defaults. The cast lets such a partial inset past the
  // type check.
  it("starts from the defaults and replaces keys whole, master then layout then own", () => {
    const layout: Layout = {
      ...(master.layouts[1] as Layout),
      shapes: [ph("body", 1, { text: body([], { vAlign: "b", wrap: false }) })],
    };
    const props = resolveBodyProps(ph("body", 1, { text: body([], { inset: { l: 0 } as never }) }), {
      master,
      layout,
    });
    expect(props).toEqual({ vAlign: "b", inset: { l: 0 }, wrap: false, autofit: "none" });
    // A shape that is no placeholder inherits nothing, so this is the bare set of defaults.
    expect(resolveBodyProps(autoShape(), { master })).toEqual({
      vAlign: "t",
      inset: { l: 9.6, t: 4.8, r: 9.6, b: 4.8 },
      wrap: true,
      autofit: "none",
    });
  });
});

describe("prompts", () => {
  // The columns are the type, the prompt on a slide and the prompt on the master. Date, footer and
  // slide number show none on a slide; on the master only the date stays empty.
  it.each([
    ["title", "Click to add title", "Click to edit Master title style"],
    ["ctrTitle", "Click to add title", "Click to edit Master title style"],
    ["subTitle", "Click to add subtitle", "Click to edit Master subtitle style"],
    ["pic", "Click icon to add picture", "Click to edit Master text styles"],
    ["chart", "Click icon to add chart", "Click to edit Master text styles"],
    ["tbl", "Click icon to add table", "Click to edit Master text styles"],
    ["media", "Click icon to add media", "Click to edit Master text styles"],
    ["dt", "", ""],
    ["ftr", "", "Footer"],
    ["sldNum", "", "‹#›"],
    ["body", "Click to add text", "Click to edit Master text styles"],
  ])("%s", (type, slide, master) => {
    expect(getPromptText(ph(type))).toBe(slide);
    expect(getMasterPromptText(ph(type))).toBe(master);
  });

  // Levels count from 0, so level 1 is "Second level". Names end with level 4, and deeper ones
  // such as 5 and 8 share the plain "Level".
  it("names the master body levels", () => {
    expect([1, 2, 3, 4, 5, 8].map((l) => getMasterPromptText(ph("body"), l))).toEqual([
      "Second level",
      "Third level",
      "Fourth level",
      "Fifth level",
      "Level",
      "Level",
    ]);
  });
});
