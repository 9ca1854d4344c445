/*
 * Checks the conversion between the timing XML of a slide and the model's flat list of animations,
 * in both directions. Small string helpers nest into hand-made timing trees, which are parsed and
 * read with a shared context of three known shapes and a 1280 by 720 slide. For the other
 * direction, writeTiming turns a list into XML, validates it inside a slide and parses it, and
 * roundTrip hands that tree to the reader so that the result can be compared with the list. The
 * last block tests the preset tables alone, from effect name to preset numbers and back.
 */
import { describe, expect, it } from "vitest";
import type { Animation, AnimationClass } from "../model/index";
import { effectToPreset, presetToEffect } from "./effectPresets";
import { xmllintErrors } from "./testing/testkit";
import { ns } from "./testing/treeFixtures";
import { msToSec, readMotionPath, readTiming, timingXml, writeMotionPath } from "./timing";
import { parseXmlRoot, type XmlNode } from "./xml";
import { findChild, findChildren, findDescendant, findDescendants, getAttr } from "./xmlQuery";

/**
 * The slide size scales motion paths, which the file stores as fractions of the slide: 0.25 of
 * 1280 is 320 and 0.5 of 720 is 360. Expected path strings below depend on these two numbers.
 */
const W = 1280;
const H = 720;
/** File ids 2, 3 and 4 are the shapes s2, s3 and s4 of the slide. */
const known = new Map([
  ["2", "s2"],
  ["3", "s3"],
  ["4", "s4"],
]);
/**
 * shapeFor gives undefined for an id outside the map, so spids such as 77 and 99 stand for shapes
 * that are not on the slide.
 */
const context = { shapeFor: (id: string) => known.get(id), W, H };
/**
 * The same pairs turned round for the writer, from model id to numeric file id, so s2 gives 2.
 * Both maps share one source, which lets a written tree be read again with context.
 */
const idMap = new Map([...known].map(([file, id]) => [id, Number(file)] as const));

/**
 * The fragments carry no namespace declarations of their own, so the wrapper has to supply them.
 * p14 is needed too, although it appears only as a value of Requires, because that value refers to
 * a declared prefix.
 */
const sld = (timing: string) =>
  `<p:sld xmlns:p="${ns.p}" xmlns:a="${ns.a}" xmlns:mc="${ns.mc}" xmlns:p14="${ns.p14}"><p:cSld/>${timing}</p:sld>`;
const read = (timing: string) => readTiming(parseXmlRoot(sld(timing)), context);

// ---- a small DSL for hand-made timing trees ----

const tgt = (spid: string | number) => `<p:tgtEl><p:spTgt spid="${spid}"/></p:tgtEl>`;
const cond = (delay: string | number) => `<p:stCondLst><p:cond delay="${delay}"/></p:stCondLst>`;
/**
 * ctn is raw attribute text for the time node, so each caller spells out dur and fill itself.
 * Without attr the attribute name list is left out entirely instead of being written empty.
 */
const bhvr = (spid: string | number, ctn: string, attr = "") =>
  `<p:cBhvr><p:cTn ${ctn}/>${tgt(spid)}${attr ? `<p:attrNameLst><p:attrName>${attr}</p:attrName></p:attrNameLst>` : ""}</p:cBhvr>`;
/**
 * The set lasts 1 ms whatever the length of the effect, so it must not be taken for the effect's
 * duration. An entrance shows the shape at 0, while the exit below passes 499 to hide it in the
 * last millisecond of a 500 ms move.
 */
const visible = (spid: number, value = "visible", delay = 0) =>
  `<p:set><p:cBhvr><p:cTn dur="1" fill="hold">${cond(delay)}</p:cTn>${tgt(spid)}<p:attrNameLst><p:attrName>style.visibility</p:attrName></p:attrNameLst></p:cBhvr>` +
  `<p:to><p:strVal val="${value}"/></p:to></p:set>`;
const filterFx = (spid: number, dur: number, filter: string) =>
  `<p:animEffect transition="in" filter="${filter}">${bhvr(spid, `dur="${dur}"`)}</p:animEffect>`;
const move = (spid: number, dur: number) =>
  `<p:anim calcmode="lin" valueType="num">${bhvr(spid, `dur="${dur}" fill="hold"`, "ppt_x")}<p:tavLst/></p:anim>`;
/**
 * extra goes between the start conditions and the children because the schema fixes that order,
 * and the iterate element for word builds belongs there.
 */
const effect = (attrs: string, delay: number, behaviours: string, extra = "") =>
  `<p:par><p:cTn ${attrs}>${cond(delay)}${extra}<p:childTnLst>${behaviours}</p:childTnLst></p:cTn></p:par>`;
/**
 * One helper serves both levels of nesting. The outer group is a click and waits with "indefinite"
 * in the main sequence, and the inner one is a sub-group whose delay is its offset within that
 * click, such as 750.
 */
const group = (delay: string | number, kids: string) =>
  `<p:par><p:cTn fill="hold">${cond(delay)}<p:childTnLst>${kids}</p:childTnLst></p:cTn></p:par>`;
const mainSeq = (clicks: string) =>
  `<p:seq concurrent="1" nextAc="seek"><p:cTn dur="indefinite" nodeType="mainSeq"><p:childTnLst>${clicks}</p:childTnLst></p:cTn></p:seq>`;
/**
 * The shape to click is named in the start condition of the sequence itself, not in the effects.
 * The reader has to carry it down to each record as triggerShape.
 */
const interactive = (spid: number, clicks: string) =>
  `<p:seq><p:cTn nodeType="interactiveSeq"><p:stCondLst><p:cond evt="onClick" delay="0">${tgt(spid)}</p:cond></p:stCondLst>` +
  `<p:childTnLst>${clicks}</p:childTnLst></p:cTn></p:seq>`;
/**
 * The build list is a sibling of the node tree, so its entries find their effects by shape id and
 * grpId rather than by nesting.
 */
const timing = (seqs: string, bld = "") =>
  `<p:timing><p:tnLst><p:par><p:cTn id="1" dur="indefinite" restart="never" nodeType="tmRoot"><p:childTnLst>${seqs}</p:childTnLst></p:cTn></p:par></p:tnLst>${bld}</p:timing>`;
/**
 * more is pasted right after a closing quote, so its text has to start with a space.
 */
const preset = (cls: string, id: number, sub: number, nodeType: string, more = "") =>
  `presetID="${id}" presetClass="${cls}" presetSubtype="${sub}" fill="hold" nodeType="${nodeType}"${more}`;

/**
 * Ten effects go in and six records come out. The emphasis on shape 99, the media call, the
 * entrance without behaviours and the effect triggered by shape 99 are dropped. Shape 2 uses the
 * groups 0, 1 and 2, but the build list names only group 0, so only its first fade is built by
 * paragraph. Group 1 of shape 3 is listed as whole, and its word build comes from the iterate
 * element.
 */
const handMade = timing(
  mainSeq(
    group(
      "indefinite",
      group(
        0,
        [
          effect(
            preset("entr", 10, 0, "clickEffect", ' grpId="0"'),
            0,
            visible(2) + filterFx(2, 500, "fade"),
          ),
          effect(preset("entr", 2, 8, "withEffect"), 250, visible(3) + move(3, 750)),
        ].join(""),
      ) +
        group(
          750,
          effect(
            'presetID="8" presetClass="emph" presetSubtype="0" fill="remove" repeatCount="2500" accel="20000" decel="30000" grpId="1" nodeType="afterEffect"',
            0,
            `<p:animRot by="-5400000">${bhvr(2, 'dur="1000" fill="hold"', "r")}</p:animRot>`,
          ),
        ),
    ) +
      group(
        "indefinite",
        group(
          0,
          [
            effect(
              preset("exit", 2, 4, "clickEffect", ' grpId="2"'),
              0,
              move(2, 500) + visible(2, "hidden", 499),
            ),
            effect(
              preset("path", 42, 0, "withEffect", ' afterEffect="1"'),
              0,
              `<p:animMotion origin="layout" path="M 0 0 L 0.25 0.5 E" pathEditMode="relative">${bhvr(3, 'dur="2000" fill="hold"', "ppt_x")}</p:animMotion>`,
            ),
            effect(preset("emph", 26, 0, "withEffect"), 0, filterFx(99, 500, "fade")),
            effect(preset("mediacall", 1, 0, "withEffect"), 0, filterFx(2, 500, "fade")),
            effect(preset("entr", 10, 0, "withEffect"), 0, ""),
          ].join(""),
        ),
      ),
  ) +
    interactive(
      4,
      group(
        0,
        group(
          0,
          effect(
            preset("entr", 22, 1, "clickEffect", ' grpId="1"'),
            0,
            visible(3) + filterFx(3, 600, "wipe(down)"),
            '<p:iterate type="wd"><p:tmPct val="10000"/></p:iterate>',
          ),
        ),
      ),
    ) +
    interactive(
      99,
      group(0, group(0, effect(preset("entr", 10, 0, "clickEffect"), 0, filterFx(2, 500, "fade")))),
    ),
  '<p:bldLst><p:bldP spid="2" grpId="0" build="p"/><p:bldP spid="3" grpId="1" build="whole"/></p:bldLst>',
);

/**
 * Model ids stay out of the comparison, since a list that was written and read again need not
 * carry the ids it started with.
 */
const withoutIds = (list: readonly Animation[]) => list.map(({ id: _id, ...rest }) => rest);

describe("reading timing trees", () => {
  // Units change on the way in: a turn of -5400000 is -90 degrees at 60000 to the degree, a
  // repeatCount of 2500 is 2.5 plays, and an accel of 20000 is 0.2. The delay comes from the
  // effect's own condition, so the spin reads 0 although its sub-group starts at 750. The fly-in
  // lasts 0.75 s from its move, not 1 ms from the visibility set.
  it("reads the main and interactive sequences into animation records", () => {
    const list = read(handMade);
    expect(list.every((a) => /^a/.test(a.id))).toBe(true);
    expect(withoutIds(list)).toEqual([
      { shape: "s2", cls: "entr", effect: "fade", trigger: "click", delay: 0, duration: 0.5, textBy: "para" },
      {
        shape: "s3",
        cls: "entr",
        effect: "flyIn",
        option: "l",
        trigger: "with",
        delay: 0.25,
        duration: 0.75,
      },
      {
        shape: "s2",
        cls: "emph",
        effect: "spin",
        trigger: "after",
        delay: 0,
        duration: 1,
        value: -90,
        repeat: 2.5,
        rewind: true,
        smoothStart: 0.2,
        smoothEnd: 0.3,
      },
      { shape: "s2", cls: "exit", effect: "flyOut", option: "b", trigger: "click", delay: 0, duration: 0.5 },
      {
        shape: "s3",
        cls: "path",
        effect: "line",
        option: "d",
        trigger: "with",
        delay: 0,
        duration: 2,
        path: "M 0 0 L 320 360",
        afterAnim: "hide",
      },
      {
        shape: "s3",
        cls: "entr",
        effect: "wipe",
        option: "t",
        trigger: "click",
        triggerShape: "s4",
        delay: 0,
        duration: 0.6,
        textBy: "word",
      },
    ]);
  });

  // Alternate content is nested twice here, once around the whole timing and once around a single
  // effect. Each branch has its own shape and delay, so the one pair s2 and 0.1 proves that the
  // choice was taken at both levels and that no fallback was read as well.
  it("reads the chosen branch of alternate content around the timing and around an effect", () => {
    const alt = (choice: string, fallback: string) =>
      `<mc:AlternateContent><mc:Choice Requires="p14">${choice}</mc:Choice><mc:Fallback>${fallback}</mc:Fallback></mc:AlternateContent>`;
    const fade = (spid: number, delay: number) =>
      effect(preset("entr", 10, 0, "clickEffect"), delay, visible(spid) + filterFx(spid, 500, "fade"));
    const chosen = timing(mainSeq(group("indefinite", group(0, alt(fade(2, 100), fade(3, 200))))));
    const list = read(alt(chosen, timing(mainSeq(group("indefinite", group(0, fade(4, 300)))))));
    expect(list.map((a) => [a.shape, a.delay])).toEqual([["s2", 0.1]]);
  });

  // An effect is dropped when its own shape is unknown, and also when only its trigger shape is.
  // In the last case shape 2 exists, yet the effect is not moved to the main sequence.
  it.each([
    ["no timing", ""],
    [
      "effects on shapes that are not on the slide",
      timing(
        mainSeq(
          group(
            "indefinite",
            group(0, effect(preset("entr", 10, 0, "clickEffect"), 0, filterFx(77, 500, "fade"))),
          ),
        ),
      ),
    ],
    [
      "an interactive sequence whose trigger is not on the slide",
      timing(
        interactive(
          77,
          group(0, group(0, effect(preset("entr", 10, 0, "clickEffect"), 0, filterFx(2, 500, "fade")))),
        ),
      ),
    ],
  ])("reads no animations from %s", (_label, xml) => {
    expect(read(xml)).toEqual([]);
  });

  // repeatCount counts thousandths of a play. 1000 is a single play and therefore gives no repeat
  // at all, just like text that is not a number, while 500 is kept as half a play.
  it.each([
    ['repeatCount="2500"', { repeat: 2.5 }],
    ['repeatCount="indefinite"', { repeat: "untilNextClick" }],
    ['repeatCount="1000"', {}],
    ['repeatCount="500"', { repeat: 0.5 }],
    ['repeatCount="many"', {}],
  ])("reads %s", (attr, expected) => {
    const [a] = read(
      timing(
        mainSeq(
          group(
            "indefinite",
            group(0, effect(`presetID="10" presetClass="entr" ${attr}`, 0, filterFx(2, 500, "fade"))),
          ),
        ),
      ),
    );
    expect(a).toMatchObject(expected);
    // An empty expected object matches any record, so the absence of repeat needs a check of its
    // own.
    if (!("repeat" in expected)) expect(a?.repeat).toBeUndefined();
  });

  // The scale is in thousandths of a percent, so 150000 reads as 150. An axis left at 100000 does
  // not change, which makes the other axis supply both the value and the option v or h.
  it.each([
    ["a scale of both axes", '<p:by x="150000" y="150000"/>', { value: 150 }],
    ["a vertical scale", '<p:by x="100000" y="200000"/>', { value: 200, option: "v" }],
    ["a horizontal scale", '<p:by x="50000" y="100000"/>', { value: 50, option: "h" }],
  ])("reads the emphasis value of %s", (_label, by, expected) => {
    const xml = timing(
      mainSeq(
        group(
          "indefinite",
          group(
            0,
            effect(
              'presetID="6" presetClass="emph"',
              0,
              `<p:animScale>${bhvr(2, 'dur="500"')}${by}</p:animScale>`,
            ),
          ),
        ),
      ),
    );
    expect(read(xml)[0]).toMatchObject({ effect: "growShrink", ...expected });
  });

  // A plain RGB colour is read with a hash and capital letters. A colour with modifiers or from
  // the theme gives no value, since a bare hex string could not express it. Opacity is turned into
  // transparency: 0.25 opaque is 75 percent transparent.
  it.each([
    [
      "a colour",
      `<p:animClr clrSpc="rgb">${bhvr(2, 'dur="500"')}<p:to><a:srgbClr val="00ff7f"/></p:to></p:animClr>`,
      19,
      "#00FF7F",
    ],
    [
      "a colour with modifiers",
      `<p:animClr>${bhvr(2, 'dur="500"')}<p:to><a:srgbClr val="00ff7f"><a:alpha val="1"/></a:srgbClr></p:to></p:animClr>`,
      19,
      undefined,
    ],
    [
      "a theme colour",
      `<p:animClr>${bhvr(2, 'dur="500"')}<p:to><a:schemeClr val="accent1"/></p:to></p:animClr>`,
      1,
      undefined,
    ],
    [
      "an opacity",
      `<p:set>${bhvr(2, 'dur="500"', "style.opacity")}<p:to><p:strVal val="0.25"/></p:to></p:set>`,
      9,
      75,
    ],
  ])("reads the emphasis value of %s", (_label, behaviour, id, value) => {
    const xml = timing(
      mainSeq(group("indefinite", group(0, effect(`presetID="${id}" presetClass="emph"`, 0, behaviour)))),
    );
    expect(read(xml)[0]?.value).toBe(value);
  });

  // x is multiplied by 1280 and y by 720, so 0.1 0.2 becomes 128 144. Commas, missing spaces,
  // exponents and numbers such as .5 are accepted, the closing E is dropped, and lower-case
  // commands stay relative. 0.000001 of the width is about 0.001 pixel and rounds to 0.
  it.each([
    ["M 0 0 L 0.5 0.5 E", "M 0 0 L 640 360"],
    ["M0,0 C 0.1 0.2 0.3 0.4 0.5 0.6 z E", "M 0 0 C 128 144 384 288 640 432 Z"],
    ["m -0.25 1e-1 l .5 -.5", "m -320 72 l 640 -360"],
    ["M 0 0 L 0.000001 0 E", "M 0 0 L 0 0"],
  ])("reads the motion path %s in slide pixels", (path, expected) => {
    expect(readMotionPath(path, W, H)).toBe(expected);
  });

  // A segment takes ten characters both before and after scaling, so the uncut result would have
  // 50005 characters. The limit is on the length of the text, not on the number of segments.
  it("cuts a very long motion path", () => {
    expect(readMotionPath(`M 0 0${" L 0.5 0.5".repeat(5000)}`, W, H)).toHaveLength(20000);
  });

  // A time of 0 stays 0 and must be told apart from undefined, which covers "indefinite" as well
  // as text that is not a number. A plain truth test on the result would confuse the two.
  it.each([
    ["500", 0.5],
    ["0", 0],
    ["indefinite", undefined],
    [undefined, undefined],
    ["", undefined],
    ["soon", undefined],
  ])("reads %s milliseconds as %s seconds", (text, seconds) => {
    expect(msToSec(text)).toBe(seconds);
  });
});

// ---- writing ----

let n = 0;
/**
 * The counter is shared by the whole run, so no two records built here get the same generated id.
 * The fields are spread last and can replace any default.
 */
const anim = (fields: Partial<Animation> & Pick<Animation, "cls" | "effect">): Animation => ({
  id: `a${++n}`,
  shape: "s2",
  trigger: "click",
  delay: 0,
  duration: 0.5,
  ...fields,
});

/**
 * Every tree written through this helper is checked against xmllint before it is parsed, so even
 * tests that look at one attribute also fail on invalid output. Passing other ids changes which
 * shapes count as written.
 */
function writeTiming(
  list: readonly Animation[],
  ids: ReadonlyMap<string, number> = idMap,
): { xml: string; root: XmlNode } {
  const xml = timingXml(list, ids, W, H);
  // The XML is given as the message of the assertion, so a failure shows the whole tree beside the
  // reported errors.
  expect(xmllintErrors(sld(xml)), xml).toBe("");
  return { xml, root: parseXmlRoot(sld(xml)) };
}

/**
 * The tree is read with the same context as the hand-made ones, so the ids 2, 3 and 4 lead back to
 * s2, s3 and s4.
 */
function roundTrip(list: readonly Animation[]): Animation[] {
  return readTiming(writeTiming(list).root, context);
}

const entr = (effect: string, option?: string) =>
  anim({ cls: "entr", effect, ...(option ? { option } : {}) });
const exit = (effect: string, option?: string) =>
  anim({ cls: "exit", effect, ...(option ? { option } : {}) });
const emph = (effect: string, more: Partial<Animation> = {}) => anim({ cls: "emph", effect, ...more });

describe("writing timing trees", () => {
  // These lists must survive unchanged, so they hold only values the file format can express
  // exactly. Appear and disappear last 0.001 s because they consist of nothing but the 1 ms
  // visibility set. Values that come back in another form, such as a missing colour or an unknown
  // effect, are covered by the next table.
  it.each<[string, Animation[]]>([
    [
      "entrance effects",
      [
        entr("appear"),
        entr("flyIn", "l"),
        entr("flyIn", "tr"),
        entr("wipe", "t"),
        entr("split", "hin"),
        entr("wheel", "4"),
        entr("zoom", "slide"),
        entr("basicZoom", "outSlightly"),
        entr("floatIn", "d"),
        entr("floatIn", "u"),
        entr("growTurn"),
        entr("strips", "lu"),
        entr("randomBars", "v"),
        entr("checkerboard", "v"),
        entr("blinds", "h"),
        entr("stretch", "h"),
        entr("peek", "r"),
        entr("dissolveIn"),
        entr("fade"),
        entr("thread"),
      ].map((a, i) => ({
        ...a,
        shape: `s${2 + (i % 3)}`,
        duration: a.effect === "appear" ? 0.001 : 0.5 + i / 10,
      })),
    ],
    [
      "exit effects",
      [
        exit("flyOut", "l"),
        exit("disappear"),
        exit("dissolveOut"),
        exit("shrinkTurn"),
        exit("contract"),
        exit("sinkDown"),
        exit("wipe", "r"),
        exit("collapse", "v"),
      ].map((a) => ({ ...a, duration: a.effect === "disappear" ? 0.001 : 1.25 })),
    ],
    [
      "emphasis effects with their values",
      [
        emph("spin", { value: 90 }),
        emph("spin", { value: -720 }),
        emph("growShrink", { value: 200, option: "v" }),
        emph("growShrink", { value: 50, option: "h" }),
        emph("growShrink", { value: 120 }),
        emph("pulse", { value: 105 }),
        emph("transparency", { value: 25 }),
        emph("fillColor", { value: "#00FF00" }),
        emph("fontColor", { value: "#123ABC" }),
        emph("lineColor", { value: "#FF0000" }),
        emph("colorPulse", { value: "#0000FF" }),
        emph("teeter"),
        emph("boldFlash", { rewind: true, repeat: "untilNextClick" }),
        emph("wave", { repeat: 3, smoothStart: 0.25, smoothEnd: 0.5 }),
      ],
    ],
    [
      "motion paths",
      [
        anim({ cls: "path", effect: "line", option: "d", path: "M 0 0 L 0 72" }),
        anim({ cls: "path", effect: "shapes", option: "heart", path: "M 0 0 C 128 0 128 72 0 72 Z" }),
        anim({ cls: "path", effect: "custom", path: "M 640 360 L 1280 720", afterAnim: "hide" }),
      ],
    ],
    [
      "clicks, with and after, delays and text builds",
      [
        entr("fade"),
        { ...entr("flyIn", "b"), trigger: "with", delay: 0.3, shape: "s3" },
        { ...emph("spin", { value: 360 }), trigger: "after", delay: 1, duration: 2, repeat: 2 },
        { ...exit("fade"), trigger: "after", shape: "s3" },
        { ...entr("wipe", "l"), trigger: "click", shape: "s4", textBy: "para" },
        { ...entr("fade"), trigger: "with", shape: "s3", textBy: "word" },
        { ...emph("pulse", { value: 105 }), trigger: "with", shape: "s4", textBy: "letter" },
        { ...exit("flyOut", "b"), rewind: true },
        {
          ...anim({ cls: "path", effect: "line", option: "l", path: "M 0 0 L -128 0" }),
          trigger: "with",
          rewind: true,
        },
      ],
    ],
    [
      "a list that starts with an after animation",
      [
        { ...entr("fade"), trigger: "after", delay: 0.5 },
        { ...entr("appear"), trigger: "click", shape: "s3", duration: 0.001 },
      ],
    ],
    [
      "a list that starts with a with animation",
      [
        { ...entr("fade"), trigger: "with" },
        { ...entr("fade"), trigger: "with", shape: "s3" },
      ],
    ],
    [
      "interactive sequences started by other shapes",
      [
        entr("fade"),
        { ...entr("flyIn", "l"), shape: "s3", triggerShape: "s4" },
        { ...emph("spin", { value: 45 }), shape: "s3", triggerShape: "s4", trigger: "with" },
        { ...entr("wipe", "t"), shape: "s3", triggerShape: "s4" },
        { ...exit("fade"), shape: "s4", triggerShape: "s2" },
      ],
    ],
    [
      "dimming and hiding after the effect",
      [
        { ...entr("fade"), afterAnim: "dim", dimColor: "#336699" },
        { ...emph("fontColor", { value: "#FF0000" }), afterAnim: "dim", dimColor: "#9AA0AB" },
        { ...emph("fontColor", { value: "#00FF00" }), afterAnim: "hide" },
        { ...entr("wipe", "l"), afterAnim: "hide" },
      ],
    ],
  ])("writes %s so that they read back the same", (_label, list) => {
    // The order counts as well, since arrays are compared position by position. The interactive
    // list therefore already has its main sequence effect first and keeps the effects of one
    // trigger shape together.
    expect(withoutIds(roundTrip(list))).toEqual(withoutIds(list));
  });

  // These inputs do not come back as they went in, because the writer fills a gap or two names
  // share one preset. Box with the option in shares its preset with the shape effect and reads as
  // box-in. A missing path becomes a quarter of the slide width, 0.25 of 1280, which is 320.
  it.each<[string, Animation, Partial<Animation>]>([
    ["box in as a shape effect", entr("box", "in"), { effect: "shape", option: "box-in" }],
    [
      "repeat until the end of the slide, ended by the slide",
      emph("spin", { value: 10, repeat: "untilEnd" }),
      { repeat: "untilEnd" },
    ],
    ["an unknown emphasis as a pulse", emph("sparkle"), { effect: "pulse" }],
    [
      "a dim without a colour in the default grey",
      { ...entr("fade"), afterAnim: "dim" },
      { dimColor: "#9AA0AB" },
    ],
    ["a spin without value as a full turn", emph("spin"), { value: 360 }],
    [
      "a path without path as a short line",
      anim({ cls: "path", effect: "line", option: "r" }),
      { path: "M 0 0 L 320 0" },
    ],
  ])("writes %s", (_label, a, expected) => {
    expect(roundTrip([a])[0]).toMatchObject(expected);
  });

  // Group ids count up per shape, not over the slide: the three effects on s2 get 0, 1 and 2,
  // while the one on s3 starts again at 0.
  it("gives each shape's animations their own group ids and builds paragraphs once per group", () => {
    const { root } = writeTiming([
      { ...entr("fade"), textBy: "para" },
      { ...emph("pulse"), textBy: "para", trigger: "with" },
      { ...entr("fade"), shape: "s3", textBy: "para", trigger: "with" },
      { ...anim({ cls: "path", effect: "line" }), textBy: "para" },
    ]);
    // Only effect nodes carry presetClass, so this filter leaves out the root, the sequences, the
    // groups and the behaviours.
    const effects = findDescendants(root, "cTn").filter((c) => getAttr(c, "presetClass"));
    expect(effects.map((c) => getAttr(c, "grpId"))).toEqual(["0", "1", "0", "2"]);
    const builds = findChildren(findDescendant(root, "bldLst"), "bldP").map((b) => [
      getAttr(b, "spid"),
      getAttr(b, "grpId"),
      getAttr(b, "build"),
    ]);
    // The path effect, group 2 of shape 2, has no entry although its record asks for a paragraph
    // build.
    expect(builds).toEqual([
      ["2", "0", "p"],
      ["2", "1", "p"],
      ["3", "0", "p"],
    ]);
  });

  // Nobody has clicked yet when the slide opens, so a leading after effect needs a second start
  // condition beside "indefinite". That condition fires when time node 2, the root, begins.
  it("starts a main sequence that opens with an after animation on the slide's beginning", () => {
    const { root } = writeTiming([{ ...entr("fade"), trigger: "after" }, entr("fade")]);
    const clicks = findChildren(
      findChild(findDescendant(findDescendant(root, "seq"), "cTn"), "childTnLst"),
      "par",
    );
    // Each click group is the outer par of the sequence, and only the conditions directly on its
    // own node are taken, not those of the groups inside.
    const conds = clicks.map((c) => findChildren(findChild(findChild(c, "cTn"), "stCondLst"), "cond"));
    expect(
      conds[0]?.map((c) => [getAttr(c, "evt"), getAttr(c, "delay"), getAttr(findChild(c, "tn"), "val")]),
    ).toEqual([
      [undefined, "indefinite", undefined],
      ["onBegin", "0", "2"],
    ]);
    // A later click group has the waiting condition alone. With the second one it would start
    // together with the slide.
    expect(conds[1]?.map((c) => getAttr(c, "delay"))).toEqual(["indefinite"]);
    // Keeping only the names that end in Effect removes tmRoot and mainSeq and leaves the nodes
    // that hold the triggers.
    const types = findDescendants(root, "cTn")
      .map((c) => getAttr(c, "nodeType"))
      .filter((t) => t?.endsWith("Effect"));
    expect(types).toEqual(["afterEffect", "clickEffect"]);
  });

  // A sub-group starts once the longest effect before it has ended, counting delays and repeats.
  // The first one ends at 0.5 + 1 = 1.5 s, because the delayed fade outlasts the other. The spin
  // adds 0.5 times 3, another 1.5 s, so the last group starts at 3000 ms.
  it("starts each sub-group after the spans of the ones before it", () => {
    const { root } = writeTiming([
      { ...entr("fade"), duration: 1 },
      { ...entr("fade"), trigger: "with", delay: 0.5, duration: 1, shape: "s3" },
      { ...emph("spin"), trigger: "after", duration: 0.5, repeat: 3 },
      { ...exit("fade"), trigger: "after", duration: 0.25, shape: "s3" },
    ]);
    const click = findDescendant(findDescendant(root, "seq"), "par");
    const subs = findChildren(findChild(findChild(click, "cTn"), "childTnLst"), "par");
    // The first condition found under a group's node is its own, because start conditions stand
    // before the children that hold further ones.
    expect(subs.map((s) => getAttr(findDescendant(findChild(s, "cTn"), "cond"), "delay"))).toEqual([
      "0",
      "1500",
      "3000",
    ]);
  });

  // The root is the exception in the numbering. It takes 2 at once so that a condition can refer
  // to it by a fixed number, while the nodes inside are numbered from the innermost outwards.
  it("numbers the root 2 and every inner node before the node that holds it", () => {
    const { root } = writeTiming([entr("fade"), { ...entr("flyIn", "l"), trigger: "after", shape: "s3" }]);
    const ids = findDescendants(root, "cTn").map((c) => Number(getAttr(c, "id")));
    expect(ids[0]).toBe(2);
    expect(new Set(ids).size).toBe(ids.length);
    // Returns the id of a time node, or for any other element the smallest id among its children.
    // A branch without time nodes gives infinity, so it never counts as a numbered one.
    const walk = (node: XmlNode): number => {
      const own = node.name === "cTn" ? Number(getAttr(node, "id")) : Number.POSITIVE_INFINITY;
      for (const child of node.children) {
        const inner = walk(child);
        // The root is left out because its 2 is lower than all it contains, and infinity is
        // skipped because there is no id to compare.
        if (node.name === "cTn" && own !== 2 && Number.isFinite(inner)) expect(inner).toBeLessThan(own);
      }
      return node.name === "cTn" ? own : Math.min(...node.children.map(walk), Number.POSITIVE_INFINITY);
    };
    walk(findDescendant(root, "timing")!);
    // With the root's own id set aside, the lowest must be 3, so the numbering goes on right after
    // the root without a gap.
    expect(Math.min(...ids.slice(1))).toBe(3);
  });

  // The list has one plain effect and one triggered by s4, which yields one sequence of each kind,
  // the main one first.
  it("writes the sequence frames the show expects", () => {
    const { root } = writeTiming([entr("fade"), { ...entr("fade"), shape: "s3", triggerShape: "s4" }]);
    const [main, inter] = findDescendants(root, "seq");
    expect([getAttr(main, "concurrent"), getAttr(main, "nextAc")]).toEqual(["1", "seek"]);
    expect(findDescendant(findChild(main, "prevCondLst"), "cond")).toMatchObject({
      attrs: { evt: "onPrev", delay: "0" },
    });
    expect(findDescendant(findChild(main, "nextCondLst"), "sldTgt")).toBeDefined();
    const seqCTn = findChild(inter, "cTn");
    expect(seqCTn?.attrs).toMatchObject({
      restart: "whenNotActive",
      fill: "hold",
      evtFilter: "cancelBubble",
      nodeType: "interactiveSeq",
    });
    // Shape s4 has the file id 4. It appears in the start condition and again in the next
    // condition, so clicks on the same shape both start the sequence and move it on.
    expect(getAttr(findDescendant(findChild(seqCTn, "stCondLst"), "spTgt"), "spid")).toBe("4");
    expect(findChild(seqCTn, "endSync")).toMatchObject({ attrs: { evt: "end", delay: "0" } });
    expect(getAttr(findDescendant(findChild(inter, "nextCondLst"), "spTgt"), "spid")).toBe("4");
    // The first click group of an interactive sequence has a delay of 0 instead of "indefinite",
    // because the click that started the sequence already counts as its first.
    expect(getAttr(findDescendant(findChild(seqCTn, "childTnLst"), "cond"), "delay")).toBe("0");
  });

  // Losing the trigger shape does not lose the animation, which becomes an ordinary step of the
  // main sequence. The reader differs here and drops an effect whose trigger is unknown.
  it("puts an animation triggered by a shape that was not written in the main sequence", () => {
    const { root } = writeTiming([{ ...entr("fade"), triggerShape: "gone" }]);
    expect(findDescendants(root, "seq").map((s) => getAttr(findChild(s, "cTn"), "nodeType"))).toEqual([
      "mainSeq",
    ]);
  });

  // Both cases give an empty string rather than an empty timing element, so the caller can insert
  // the result as it is.
  it("writes nothing when no animated shape was written", () => {
    expect(timingXml([{ ...entr("fade"), shape: "gone" }], idMap, W, H)).toBe("");
    expect(timingXml([], idMap, W, H)).toBe("");
  });

  // These rows fix details that a round trip could miss. An exit of 0.5 s hides its shape at 499
  // ms, 1 ms before the end. A counter-clockwise turn of 90 is -90 times 60000, which is -5400000.
  // A transparency of 25 becomes an opacity of 0.75. The text "blue" is not a hex colour and falls
  // back to FF0000, while 00ff00 without a hash is accepted and put in capitals.
  it.each<[string, Animation, string[]]>([
    [
      "a fly-in from the left",
      entr("flyIn", "l"),
      ['<p:strVal val="0-#ppt_w/2"/>', '<p:strVal val="#ppt_y"/>', "<p:attrName>ppt_x</p:attrName>"],
    ],
    [
      "a fly-out to the top right",
      exit("flyOut", "tr"),
      [
        '<p:strVal val="1+#ppt_w/2"/>',
        '<p:strVal val="0-#ppt_h/2"/>',
        '<p:cond delay="499"/>',
        '<p:strVal val="hidden"/>',
      ],
    ],
    ["a zoom", entr("zoom"), ["<p:attrName>ppt_w</p:attrName>", '<p:strVal val="0"/>']],
    ["a split", entr("split", "hin"), ['filter="barn(inHorizontal)"', 'transition="in"']],
    ["a counter-clockwise spin", emph("spin", { value: 90, option: "ccw" }), ['<p:animRot by="-5400000">']],
    ["a vertical grow", emph("growShrink", { value: 150, option: "v" }), ['<p:by x="100000" y="150000"/>']],
    ["a pulse", emph("pulse"), ['autoRev="1"', '<p:by x="105000" y="105000"/>']],
    [
      "a transparency",
      emph("transparency", { value: 25 }),
      ['<p:strVal val="0.75"/>', "<p:attrName>style.opacity</p:attrName>"],
    ],
    [
      "a line colour without a colour",
      emph("lineColor", { value: "blue" }),
      [
        '<p:animClr clrSpc="rgb" dir="cw">',
        "<p:attrName>stroke.color</p:attrName>",
        '<a:srgbClr val="FF0000"/>',
      ],
    ],
    [
      "a font colour",
      emph("fontColor", { value: "00ff00" }),
      ["<p:attrName>style.color</p:attrName>", '<a:srgbClr val="00FF00"/>'],
    ],
    ["another emphasis", emph("teeter"), ['<p:animEffect transition="in" filter="fade">', 'autoRev="1"']],
    [
      "a path without path",
      anim({ cls: "path", effect: "arc", option: "u" }),
      ['path="M 0 0 L 0.25 0 E"', 'presetID="36"', '<p:rCtr x="0" y="0"/>'],
    ],
    [
      "a path",
      anim({ cls: "path", effect: "custom", path: "m 128 -72 l 1.28 0.72 z" }),
      ['path="M 0.1 -0.1 L 0.001 0.001 Z E"', 'presetID="0"'],
    ],
    [
      "a repeat, smooth start and hide after",
      { ...emph("wave", { repeat: 2.5, smoothStart: 0.1 }), afterAnim: "hide" },
      ['repeatCount="2500"', 'accel="10000"', 'afterEffect="1"'],
    ],
    ["a missing duration of an appear", { ...entr("appear"), duration: Number.NaN }, ['dur="1"']],
    [
      "a letter build",
      { ...entr("fade"), textBy: "letter" },
      // a letter starts a twentieth of the effect after the one before, as the show plays it
      ['<p:iterate type="lt"><p:tmPct val="5000"/></p:iterate>'],
    ],
  ])("writes the behaviours of %s", (_label, a, fragments) => {
    const { xml } = writeTiming([a]);
    // The fragments are matched as exact text, so a change in attribute order or spacing in the
    // writer fails here even if the XML means the same.
    for (const f of fragments) expect(xml).toContain(f);
  });

  // Fractions are rounded to five decimals: 1 of 1280 is 0.00078125 and is written as 0.00078, and
  // 2 of 720 becomes 0.00278. Trailing zeros are not written, and the path is closed with E.
  it.each([
    ["M 0 0 L 640 360", "M 0 0 L 0.5 0.5 E"],
    ["M 0,0 C 1 2 3 4 5 6", "M 0 0 C 0.00078 0.00278 0.00234 0.00556 0.00391 0.00833 E"],
    ["", "M 0 0 L 0.25 0 E"],
  ])("writes the motion path %s in slide fractions", (path, expected) => {
    expect(writeMotionPath(path, W, H)).toBe(expected);
  });
});

describe("effect presets", () => {
  // Each row gives class, effect, option, preset id, subtype and filter. Sides are the bits 1 top,
  // 2 right, 4 bottom and 8 left, and corners add them, so bl is 4 + 8 = 12. Split adds in 16 or
  // out 32 to vertical 5 or horizontal 10, which makes vin 21 and hout 42. A wipe filter names the
  // direction of travel, so a wipe from the top is wipe(down).
  it.each<[AnimationClass, string, string | undefined, number, number, string | undefined]>([
    ["entr", "appear", undefined, 1, 0, undefined],
    ["entr", "flyIn", undefined, 2, 4, undefined],
    ["entr", "flyIn", "u", 2, 1, undefined],
    ["entr", "flyIn", "d", 2, 4, undefined],
    ["entr", "flyIn", "bl", 2, 12, undefined],
    ["entr", "blinds", "v", 3, 5, "blinds(vertical)"],
    ["entr", "blinds", "x", 3, 10, "blinds(horizontal)"],
    ["entr", "box", "in", 4, 16, "box(in)"],
    ["entr", "checkerboard", "v", 5, 5, "checkerboard(down)"],
    ["entr", "checkerboard", undefined, 5, 10, "checkerboard(across)"],
    ["entr", "circle", "out", 6, 32, "circle(out)"],
    ["entr", "diamond", "in", 8, 16, "diamond(in)"],
    ["entr", "dissolveIn", undefined, 9, 0, "dissolve"],
    ["entr", "fade", undefined, 10, 0, "fade"],
    ["entr", "peek", "t", 12, 1, "slide(fromTop)"],
    ["entr", "peek", undefined, 12, 4, "slide(fromBottom)"],
    ["entr", "plus", "in", 13, 16, "plus(in)"],
    ["entr", "randomBars", "v", 14, 5, "randombar(vertical)"],
    ["entr", "spiralIn", undefined, 15, 0, undefined],
    ["entr", "split", "vin", 16, 21, "barn(inVertical)"],
    ["entr", "split", undefined, 16, 37, "barn(outVertical)"],
    ["entr", "split", "hout", 16, 42, "barn(outHorizontal)"],
    ["entr", "stretch", "v", 17, 4, undefined],
    ["entr", "stretch", undefined, 17, 10, undefined],
    ["entr", "strips", "ru", 18, 3, "strips(upRight)"],
    ["entr", "strips", undefined, 18, 6, "strips(downRight)"],
    ["entr", "swivel", "v", 19, 5, undefined],
    ["entr", "wedge", undefined, 20, 0, "wedge"],
    ["entr", "wheel", "8", 21, 8, "wheel(8)"],
    ["entr", "wheel", undefined, 21, 1, "wheel(1)"],
    ["entr", "wheel", "0", 21, 1, "wheel(1)"],
    ["entr", "wipe", "t", 22, 1, "wipe(down)"],
    ["entr", "wipe", "l", 22, 8, "wipe(right)"],
    ["entr", "wipe", "r", 22, 2, "wipe(left)"],
    ["entr", "wipe", undefined, 22, 4, "wipe(up)"],
    ["entr", "basicZoom", "inSlightly", 23, 272, undefined],
    ["entr", "basicZoom", undefined, 23, 16, undefined],
    ["entr", "boomerang", undefined, 25, 0, undefined],
    ["entr", "credits", undefined, 28, 0, undefined],
    ["entr", "floatIn", "u", 42, 0, undefined],
    ["entr", "floatIn", "d", 47, 0, "fade"],
    ["entr", "zoom", "slide", 53, 528, undefined],
    ["entr", "zoom", undefined, 53, 16, undefined],
    ["entr", "thread", undefined, 57, 0, undefined],
    ["entr", "shape", "diamond-in", 8, 16, "diamond(in)"],
    ["entr", "shape", "plus-out", 13, 32, "plus(out)"],
    ["entr", "shape", undefined, 6, 32, "circle(out)"],
    ["entr", "shape", "star-in", 6, 16, "circle(in)"],
    ["exit", "flyOut", "l", 2, 8, undefined],
    ["exit", "disappear", undefined, 1, 0, undefined],
    ["exit", "sinkDown", undefined, 37, 0, undefined],
    ["exit", "collapse", "h", 17, 8, undefined],
    ["exit", "floatOut", "d", 47, 0, "fade"],
    ["exit", "wipe", "b", 22, 4, "wipe(up)"],
    ["emph", "spin", undefined, 8, 0, undefined],
    ["emph", "desaturate", undefined, 35, 0, undefined],
    ["emph", "nothing", undefined, 26, 0, undefined],
    ["path", "line", "u", 64, 0, undefined],
    ["path", "arc", "r", 38, 0, undefined],
    ["path", "turn", "ul", 31, 0, undefined],
    ["path", "shapes", "teardrop", 10, 0, undefined],
    ["path", "loops", "bounce", 16, 0, undefined],
    ["path", "loops", "knot", 11, 0, undefined],
    ["path", "custom", undefined, 0, 0, undefined],
    ["path", "spiralPath", "x", 0, 0, undefined],
  ])("%s %s %s is preset %i subtype %i", (cls, effect, option, id, sub, filter) => {
    // Unknown input still gives a usable preset. A blinds option x counts as horizontal, a wheel
    // of 0 spokes as 1, star-in keeps the in of a circle, an unknown emphasis becomes 26 and an
    // unknown path 0.
    const ref = effectToPreset(cls, effect, option);
    expect(ref).toEqual(
      filter === undefined
        ? { presetID: id, presetSubtype: sub }
        : { presetID: id, presetSubtype: sub, filter },
    );
  });

  // The way back is not a plain inverse. Preset 4 with subtype 16 reads as shape with box-in, but
  // with subtype 0 as box with out. An unlisted subtype falls back to the default of its effect,
  // so a fly-in with 5 comes from the bottom and a wheel with 5 has one spoke. The class matters
  // too: preset 9 is dissolveIn as an entrance and dissolveOut as an exit.
  it.each<[AnimationClass, number, number, { effect: string; option?: string }]>([
    ["entr", 2, 3, { effect: "flyIn", option: "tr" }],
    ["entr", 2, 5, { effect: "flyIn", option: "b" }],
    ["entr", 3, 99, { effect: "blinds", option: "h" }],
    ["entr", 4, 16, { effect: "shape", option: "box-in" }],
    ["entr", 6, 32, { effect: "shape", option: "circle-out" }],
    ["entr", 13, 16, { effect: "shape", option: "plus-in" }],
    ["entr", 4, 0, { effect: "box", option: "out" }],
    ["entr", 16, 26, { effect: "split", option: "hin" }],
    ["entr", 16, 1, { effect: "split", option: "vout" }],
    ["entr", 17, 8, { effect: "stretch", option: "h" }],
    ["entr", 17, 0, { effect: "stretch", option: "across" }],
    ["entr", 18, 9, { effect: "strips", option: "lu" }],
    ["entr", 21, 3, { effect: "wheel", option: "3" }],
    ["entr", 21, 5, { effect: "wheel", option: "1" }],
    ["entr", 23, 288, { effect: "basicZoom", option: "outSlightly" }],
    ["entr", 23, 7, { effect: "basicZoom", option: "in" }],
    ["entr", 42, 0, { effect: "floatIn", option: "u" }],
    ["entr", 47, 0, { effect: "floatIn", option: "d" }],
    ["entr", 53, 528, { effect: "zoom", option: "slide" }],
    ["entr", 53, 0, { effect: "zoom", option: "obj" }],
    ["entr", 9, 0, { effect: "dissolveIn" }],
    ["exit", 9, 0, { effect: "dissolveOut" }],
    ["exit", 2, 8, { effect: "flyOut", option: "l" }],
    ["exit", 47, 0, { effect: "floatOut", option: "d" }],
    ["exit", 31, 0, { effect: "shrinkTurn" }],
    ["exit", 55, 0, { effect: "contract" }],
    ["exit", 52, 0, { effect: "curveDown" }],
    ["exit", 15, 0, { effect: "spiralOut" }],
    ["exit", 12, 2, { effect: "peekOut", option: "r" }],
    ["exit", 10, 0, { effect: "fade" }],
    ["emph", 6, 0, { effect: "growShrink" }],
    ["emph", 27, 0, { effect: "colorPulse" }],
    ["emph", 99, 0, { effect: "pulse" }],
    ["path", 42, 0, { effect: "line", option: "d" }],
    ["path", 29, 0, { effect: "turn", option: "dl" }],
    ["path", 11, 0, { effect: "loops", option: "figure8" }],
    ["path", 0, 0, { effect: "custom" }],
    ["path", 99, 0, { effect: "custom" }],
  ])("%s preset %i subtype %i reads as %o", (cls, id, sub, expected) => {
    expect(presetToEffect(cls, id, sub)).toEqual(expected);
  });
});
