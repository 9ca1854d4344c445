/*
 * Checks the conversion between slide transitions and their XML in both directions, from single
 * elements up to whole transitions. The element tables come first and pin the exact text written
 * for a name and option, then what that text reads back as. The next groups cover reading a
 * transition out of a slide, where speeds, durations, extensions and alternate content compete,
 * and writing one with its fallback. The last group joins both directions and expects the starting
 * value back unchanged. No sound reader or writer is passed here, so sounds matter only as
 * elements to step over.
 */
import { describe, expect, it } from "vitest";
import type { SlideTransition } from "../model/index";
import { expectRoundTrip, fragment, wrapFragment, xmllintErrors } from "./testing/testkit";
import { readTransition, transitionElement, transitionFromElement, transitionXml } from "./transitions";

/**
 * Puts the XML inside a slide root, because readTransition searches the children of the node it is
 * given.
 */
const slide = (inner: string) => fragment(`<p:sld>${inner}</p:sld>`);
/**
 * Joins the attributes in the order in which transitionElement sets them, so the expected strings
 * below depend on that order too. Values go in without escaping, which is enough for the plain
 * words and digits used in the table.
 */
const elementText = (name: string, option?: string) => {
  const e = transitionElement(name, option);
  const attrs = Object.entries(e.attrs)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join("");
  return `<${e.prefix}:${e.element}${attrs}/>`;
};

// Reading back need not return the option that went in. A missing option comes back as the
// effect's default, so a plain fade returns "smooth". An option the effect doesn't have is
// replaced on writing: push with "tl" is written as dir="u" and read as "b". A name that isn't
// known ends as a smooth fade.
describe("transitionElement and transitionFromElement", () => {
  // name, option, written element, read back as [name, option]
  it.each<[string, string | undefined, string, string, string | undefined]>([
    ["fallOver", "r", '<p15:prstTrans prst="fallOver" invX="1"/>', "fallOver", "r"],
    ["fallOver", undefined, '<p15:prstTrans prst="fallOver"/>', "fallOver", "l"],
    ["wind", "l", '<p15:prstTrans prst="wind" invX="1"/>', "wind", "l"],
    ["origami", undefined, '<p15:prstTrans prst="origami"/>', "origami", undefined],
    ["pageCurl", "r", '<p15:prstTrans prst="pageCurlSingle"/>', "pageCurl", "r"],
    ["pageCurl", "l", '<p15:prstTrans prst="pageCurlSingle" invX="1"/>', "pageCurl", "l"],
    ["morph", "words", '<p159:morph option="byWord"/>', "morph", "words"],
    ["morph", "letters", '<p159:morph option="byChar"/>', "morph", "letters"],
    ["morph", undefined, '<p159:morph option="byObject"/>', "morph", "objects"],
    ["fade", "black", '<p:fade thruBlk="1"/>', "fade", "black"],
    ["fade", undefined, "<p:fade/>", "fade", "smooth"],
    ["push", "b", '<p:push dir="u"/>', "push", "b"],
    ["push", "l", '<p:push dir="r"/>', "push", "l"],
    ["push", "tl", '<p:push dir="u"/>', "push", "b"],
    ["wipe", "tr", '<p:wipe dir="ld"/>', "wipe", "tr"],
    ["split", "hin", '<p:split orient="horz" dir="in"/>', "split", "hin"],
    ["split", "vout", '<p:split orient="vert" dir="out"/>', "split", "vout"],
    ["reveal", "r", '<p14:reveal dir="r"/>', "reveal", "r"],
    ["randomBars", "v", '<p:randomBar dir="vert"/>', "randomBars", "v"],
    ["shape", "diamond-out", "<p:diamond/>", "shape", "diamond-out"],
    ["shape", "box-in", '<p:zoom dir="in"/>', "shape", "box-in"],
    ["shape", undefined, "<p:circle/>", "shape", "circle-out"],
    ["uncover", "br", '<p:pull dir="lu"/>', "uncover", "br"],
    ["cover", "t", '<p:cover dir="d"/>', "cover", "t"],
    ["flash", undefined, "<p14:flash/>", "flash", undefined],
    ["dissolve", undefined, "<p:dissolve/>", "dissolve", undefined],
    ["checkerboard", "t", '<p:checker dir="vert"/>', "checkerboard", "t"],
    ["blinds", undefined, '<p:blinds dir="horz"/>', "blinds", "h"],
    ["clock", "ccw", '<p14:wheelReverse spokes="1"/>', "clock", "ccw"],
    ["clock", "wedge", "<p:wedge/>", "clock", "wedge"],
    ["clock", undefined, '<p:wheel spokes="1"/>', "clock", "cw"],
    ["ripple", "c", '<p14:ripple dir="center"/>', "ripple", "c"],
    ["ripple", "tl", '<p14:ripple dir="lu"/>', "ripple", "tl"],
    ["honeycomb", undefined, "<p14:honeycomb/>", "honeycomb", undefined],
    ["glitter", "l", '<p14:glitter pattern="diamond" dir="l"/>', "glitter", "l"],
    ["vortex", "t", '<p14:vortex dir="d"/>', "vortex", "t"],
    ["vortex", "center", '<p14:vortex dir="u"/>', "vortex", "b"],
    ["shred", "particles", '<p14:shred pattern="crush"/>', "shred", "particles"],
    ["switch", "x", '<p14:switch dir="r"/>', "switch", "r"],
    ["flip", "l", '<p14:flip dir="l"/>', "flip", "l"],
    ["gallery", "r", '<p14:gallery dir="r"/>', "gallery", "r"],
    ["cube", "t", '<p14:prism dir="d"/>', "cube", "t"],
    ["box", undefined, '<p14:prism dir="u" isContent="1"/>', "box", "b"],
    ["rotate", "r", '<p14:prism dir="l" isInverted="1"/>', "rotate", "r"],
    ["orbit", "l", '<p14:prism dir="r" isContent="1" isInverted="1"/>', "orbit", "l"],
    ["doors", "h", '<p14:doors dir="horz"/>', "doors", "h"],
    ["window", undefined, '<p14:window dir="vert"/>', "window", "v"],
    ["comb", "v", '<p:comb dir="vert"/>', "comb", "v"],
    ["zoom", "out", '<p14:warp dir="out"/>', "zoom", "out"],
    ["zoom", "rotate", "<p:newsflash/>", "zoom", "rotate"],
    ["random", undefined, "<p:random/>", "random", undefined],
    ["pan", undefined, '<p14:pan dir="u"/>', "pan", "b"],
    ["ferris", "r", '<p14:ferris dir="r"/>', "ferris", "r"],
    ["conveyor", undefined, '<p14:conveyor dir="r"/>', "conveyor", "r"],
    ["flythrough", "out", '<p14:flythrough dir="out"/>', "flythrough", "out"],
    ["flythrough", "bounce", '<p14:flythrough hasBounce="1"/>', "flythrough", "bounce"],
    ["flythrough", "in", "<p14:flythrough/>", "flythrough", "in"],
    ["someFutureName", "x", "<p:fade/>", "fade", "smooth"],
  ])("%s %s -> %s", (name, option, written, backName, backOption) => {
    expect(elementText(name, option)).toBe(written);
    // Parses the expected text rather than the produced one; the line above has just shown them to
    // be equal.
    const root = fragment(written);
    const back = transitionFromElement(root.qn, root.attrs);
    expect(back).toEqual(
      backOption === undefined ? { name: backName } : { name: backName, option: backOption },
    );
  });

  // Forms that are accepted on reading although transitionElement doesn't produce them, such as
  // "cut", "strips" or a missing direction. A missing push direction counts as "l", which gives
  // side "r". The "p:warp" row shows that the prefix plays no part, and the last two rows that an
  // element which is no effect gives undefined.
  it.each<[string, { name: string; option?: string } | undefined]>([
    ['<p:cut thruBlk="1"/>', { name: "fade", option: "black" }],
    ["<p:cut/>", { name: "none" }],
    ['<p:warp dir="out"/>', { name: "zoom", option: "out" }],
    ['<p:strips dir="ru"/>', { name: "wipe", option: "bl" }],
    ["<p:strips/>", { name: "wipe", option: "br" }],
    ["<p:push/>", { name: "push", option: "r" }],
    ['<p15:prstTrans prst="pageCurlDouble"/>', { name: "pageCurl", option: "r" }],
    ['<p15:prstTrans prst="vortexDouble"/>', { name: "fade", option: "smooth" }],
    ["<p15:prstTrans/>", { name: "fallOver", option: "l" }],
    ['<p:fade thruBlk="true"/>', { name: "fade", option: "black" }],
    ["<p:sndAc/>", undefined],
    ["<p:unknown/>", undefined],
  ])("reads %s", (xml, want) => {
    const root = fragment(xml);
    expect(transitionFromElement(root.qn, root.attrs)).toEqual(want);
  });
});

describe("readTransition", () => {
  // Each row settles one question of precedence. With spd="slow" and a duration of 1250, the
  // duration wins and gives 1.25 s. Among plain children the first known effect counts, so wipe is
  // taken and the fade after it is ignored. Among extension elements the last one counts: flash
  // replaces vortex, and the side "t" read from vortex must vanish with it.
  it.each<[string, string, SlideTransition | undefined]>([
    ["no transition", "<p:cSld/>", undefined],
    ["a bare none element is dropped", "<p:transition/>", undefined],
    [
      "speed without a duration",
      '<p:transition spd="slow"><p:dissolve/></p:transition>',
      { name: "dissolve", duration: 1 },
    ],
    [
      "an unknown speed is fast",
      '<p:transition spd="warp"><p:random/></p:transition>',
      { name: "random", duration: 0.5 },
    ],
    [
      "the 2010 duration wins over the speed",
      '<p:transition spd="slow" p14:dur="1250"><p:push dir="u"/></p:transition>',
      { name: "push", option: "b", duration: 1.25 },
    ],
    [
      "advance settings",
      '<p:transition advClick="false" advTm="5000"/>',
      { name: "none", duration: 0.5, advanceOnClick: false, advanceAfter: 5 },
    ],
    [
      "sounds are skipped, the first known element is used",
      '<p:transition><p:sndAc><p:stSnd/></p:sndAc><p:foo/><p:wipe dir="d"/><p:fade/></p:transition>',
      { name: "wipe", option: "t", duration: 0.5 },
    ],
    [
      "an extension element overrides the plain one",
      '<p:transition><p:fade thruBlk="1"/><p:extLst><p:ext uri="x"><p14:vortex dir="d"/></p:ext><p:ext uri="y"><p14:flash/></p:ext></p:extLst></p:transition>',
      { name: "flash", duration: 0.5 },
    ],
    [
      "only a p15 choice inside alternate content",
      '<mc:AlternateContent><mc:Choice Requires="p15"><p:transition spd="slow" p14:dur="2000"><p15:prstTrans prst="curtains"/></p:transition></mc:Choice><mc:Fallback><p:transition spd="slow"><p:fade/></p:transition></mc:Fallback></mc:AlternateContent>',
      { name: "curtains", duration: 2 },
    ],
    [
      "the fallback when no choice holds one",
      '<mc:AlternateContent><mc:Choice Requires="p14"/><mc:Fallback><p:transition spd="med"><p:cover dir="r"/></p:transition></mc:Fallback></mc:AlternateContent>',
      { name: "cover", option: "l", duration: 0.75 },
    ],
  ])("%s", (_label, inner, want) => {
    expect(readTransition(slide(inner))).toEqual(want);
  });
});

describe("transitionXml", () => {
  // The duration of 2 is given up in the second case: with no effect to play and no advance
  // settings there is nothing worth an element.
  it("writes nothing for no transition and for none without advance settings", () => {
    expect(transitionXml(undefined)).toBe("");
    expect(transitionXml({ name: "none", duration: 2 })).toBe("");
  });

  // The 5 seconds become 5000 milliseconds. No speed, duration or alternate content is written,
  // since no effect needs them.
  it("writes only the advance time for none", () => {
    expect(transitionXml({ name: "none", duration: 0, advanceAfter: 5 })).toBe(
      '<p:transition advTm="5000"/>',
    );
  });

  // 0.6 s is 600 ms, which lies above 500 and not above 750, so the speed is "med". The exact
  // figure stands in the choice alone, while the advance setting and the fade are repeated in the
  // fallback.
  it("writes a choice with the 2010 duration and a fallback with the speed", () => {
    const xml = transitionXml({ name: "fade", duration: 0.6, advanceOnClick: false });
    expect(xml).toBe(
      '<mc:AlternateContent xmlns:mc="http://schemas.openxmlformats.org/markup-compatibility/2006">' +
        '<mc:Choice xmlns:p14="http://schemas.microsoft.com/office/powerpoint/2010/main" Requires="p14">' +
        '<p:transition spd="med" p14:dur="600" advClick="0"><p:fade/></p:transition></mc:Choice>' +
        '<mc:Fallback><p:transition spd="med" advClick="0"><p:fade/></p:transition></mc:Fallback></mc:AlternateContent>',
    );
    // Reading prefers the choice, so the exact 0.6 s returns. The option was left out on writing
    // and comes back as "smooth", the reading of a fade without thruBlk.
    const choice = readTransition(slide(xml));
    expect(choice).toEqual({ name: "fade", option: "smooth", duration: 0.6, advanceOnClick: false });
    // Cutting out the choice imitates a reader left with the fallback. Only the speed "med"
    // remains there, so 0.6 s turns into 0.75 s.
    const fallbackOnly = xml.replace(/<mc:Choice.*<\/mc:Choice>/, "");
    expect(readTransition(slide(fallbackOnly))?.duration).toBe(0.75);
  });

  // The limits belong to the faster speed: 500 ms is still "fast" and 750 ms still "med", while
  // 751 ms is "slow". A negative duration counts as 0 and is therefore "fast".
  it.each<[number, string]>([
    [0.5, "fast"],
    [0.75, "med"],
    [0.751, "slow"],
    [-3, "fast"],
  ])("%s s is written with speed %s", (duration, spd) => {
    // Repeats the writer's rounding and clamping, so -3 s is expected as p14:dur="0".
    expect(transitionXml({ name: "wipe", duration })).toContain(
      `<p:transition spd="${spd}" p14:dur="${Math.max(0, Math.round(duration * 1000))}">`,
    );
  });

  // One name for each extension prefix. The required prefix follows from the element, and 1 s is
  // 1000 ms, hence "slow" in the fallback.
  it.each<[string, string]>([
    ["honeycomb", "p14"],
    ["airplane", "p15"],
    ["morph", "p159"],
  ])("an element of %s falls back to fade and requires %s", (name, requires) => {
    const xml = transitionXml({ name, duration: 1 });
    expect(xml).toContain(`Requires="${requires}"`);
    // These elements don't belong to the base "p" prefix, so the fallback swaps them for a plain
    // fade instead of repeating them.
    expect(xml).toContain('<mc:Fallback><p:transition spd="slow"><p:fade/></p:transition></mc:Fallback>');
    expect(xmllintErrors(wrapFragment(xml))).toBe("");
  });
});

describe("transition round trip", () => {
  // The values are picked to survive unchanged. Options are spelled out, because a missing one
  // would come back as a default, and the durations are whole milliseconds. For "none" no duration
  // is written at all, so it has to be 0.5, the value the reader assumes without a speed.
  it.each<SlideTransition>([
    { name: "vortex", option: "t", duration: 3 },
    { name: "split", option: "hin", duration: 1.5, advanceAfter: 2.5 },
    { name: "pageCurl", option: "l", duration: 1.5, advanceOnClick: false },
    { name: "morph", option: "letters", duration: 2 },
    { name: "orbit", option: "l", duration: 1.6 },
    { name: "none", duration: 0.5, advanceOnClick: false },
  ])("%j", (t) => {
    const { first } = expectRoundTrip(
      `<p:sld>${transitionXml(t)}</p:sld>`,
      (root) => readTransition(root),
      (rec) => `<p:sld>${transitionXml(rec)}</p:sld>`,
    );
    // Compares the first reading with the starting value itself, so a loss in the very first write
    // is caught too.
    expect(first).toEqual(t);
  });
});
