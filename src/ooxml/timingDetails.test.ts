// The finer points of a slide's effects and transition that other applications write and a save must keep:
// bounce endings, repeats until the next click or the slide's end, hiding after an effect, text built by
// paragraph, word or letter, and the sounds a transition or an effect starts with.
import { describe, expect, it } from "vitest";
import type { Animation, AutoShape, Deck, SlideTransition } from "../model/index";
import { newBody, newDeck, newSlide } from "../model/index";
import { readPptx } from "./readPptx";
import {
  expectDeckRoundTrip,
  fixedNow,
  miniPackage,
  partText,
  slideXml,
  textBoxXml,
} from "./testing/deckTestkit";
import { wav } from "./testing/soundFixture";
import { xmllintErrors } from "./testing/testkit";
import { ns } from "./testing/treeFixtures";
import { readTiming, timingXml } from "./timing";
import { readTransition, transitionXml } from "./transitions";
import { writePptx } from "./writePptx";
import { parseXmlRoot } from "./xml";
import { findDescendant, findDescendants, getAttr } from "./xmlQuery";

/**
 * The reader and the writer both receive this slide size, so the two halves of a round trip
 * measure against the same slide.
 */
const W = 1280;
const H = 720;
/**
 * Shape ids as the markup holds them, mapped to the model's ids. A `spid` outside this map
 * resolves to undefined through `shapeFor`, so the hand-made trees stay with 2 and 3.
 */
const known = new Map([
  ["2", "s2"],
  ["3", "s3"],
]);
/** Relationship ids of the slide's sounds and the media items they stand for. */
const soundRels = new Map([
  ["rId7", "m_chime"],
  ["rId8", "m_drum"],
]);
/**
 * What the reader needs from outside the timing tree: shape ids, slide size and sounds are all
 * looked up here. Both lookups answer undefined for an unknown id.
 */
const context = {
  shapeFor: (id: string) => known.get(id),
  W,
  H,
  sounds: (relId: string) => soundRels.get(relId),
};
/**
 * The inverse of `known`, with file ids as numbers: `s2` gives 2. Deriving it keeps writing and
 * reading in step when a shape is added.
 */
const idMap = new Map([...known].map(([file, id]) => [id, Number(file)] as const));
/**
 * The reverse lookup of `soundRels`, searched by media id: `m_chime` gives `rId7` and the name
 * `m_chime.wav`. A sound without a relationship, such as plain `chime`, gives undefined, which the
 * tests of sounds made by the editor depend on.
 */
const writeSound = (sound: string) => {
  const rel = [...soundRels].find(([, media]) => media === sound)?.[0];
  return rel === undefined ? undefined : { relId: rel, name: `${sound}.wav` };
};

/**
 * The fragments in these tests use the p, a, r, mc and p14 prefixes without declaring them, so
 * they cannot be parsed alone. This wrapper declares all five and puts `cSld` first, as the slide
 * schema demands before a transition or timing.
 */
const sld = (inner: string) =>
  `<p:sld xmlns:p="${ns.p}" xmlns:a="${ns.a}" xmlns:r="${ns.r}" xmlns:mc="${ns.mc}" xmlns:p14="${ns.p14}"><p:cSld/>${inner}</p:sld>`;
const read = (timing: string) => readTiming(parseXmlRoot(sld(timing)), context);

/**
 * Checks the written timing against the schema before handing it back, so a test that goes through
 * here also fails on markup that is readable but invalid. The XML is passed as the assertion's
 * message to show what was written when the check fails.
 */
function write(list: readonly Animation[]): string {
  const xml = timingXml(list, idMap, W, H, [], writeSound);
  expect(xmllintErrors(sld(xml)), xml).toBe("");
  return xml;
}
const roundTrip = (list: readonly Animation[]) => readTiming(parseXmlRoot(sld(write(list))), context);
/**
 * Entry ids are taken off both sides of a comparison, so a round trip is judged by the effects'
 * fields and their order, not by how entries are named.
 */
const withoutIds = (list: readonly Animation[]) => list.map(({ id: _id, ...rest }) => rest);

/**
 * The counter is shared by the whole file and never reset, so ids stay distinct within a list. No
 * test should rely on a particular number. `fields` is spread last and can override any default.
 */
let n = 0;
const anim = (fields: Partial<Animation> = {}): Animation => ({
  id: `a${++n}`,
  shape: "s2",
  cls: "entr",
  effect: "fade",
  trigger: "click",
  delay: 0,
  duration: 1,
  ...fields,
});

// ---- hand-made timing trees, as other applications write them ----

const tgt = (spid: number, para?: number) =>
  `<p:tgtEl><p:spTgt spid="${spid}">${para === undefined ? "" : `<p:txEl><p:pRg st="${para}" end="${para}"/></p:txEl>`}</p:spTgt></p:tgtEl>`;
/**
 * The effect lasts 500 ms. The hiding test's start times depend on this number.
 */
const fx = (spid: number, para?: number) =>
  `<p:animEffect transition="in" filter="fade"><p:cBhvr><p:cTn dur="500"/>${tgt(spid, para)}</p:cBhvr></p:animEffect>`;
/**
 * `attrs` lands on the effect's own `cTn`, and `inner` sits between the start conditions and the
 * children, where the schema places end conditions and `iterate`. The result holds a single
 * closing `childTnLst` tag. Tests rely on that when they replace the tag to add something, because
 * a string `replace` changes just the first match.
 */
const effectPar = (attrs: string, inner: string, spid = 2, para?: number) =>
  `<p:par><p:cTn presetID="10" presetClass="entr" presetSubtype="0" fill="hold" ${attrs}><p:stCondLst><p:cond delay="0"/></p:stCondLst>${inner}<p:childTnLst>${fx(spid, para)}</p:childTnLst></p:cTn></p:par>`;
/**
 * The middle level of the nesting: a click group holds these, and these hold the effects. `delay`
 * is the group's start in milliseconds within its click.
 */
const sub = (kids: string, delay = 0) =>
  `<p:par><p:cTn fill="hold"><p:stCondLst><p:cond delay="${delay}"/></p:stCondLst><p:childTnLst>${kids}</p:childTnLst></p:cTn></p:par>`;
/**
 * An indefinite delay means the group does not start by itself but waits for the sequence to
 * advance, which makes it one click step.
 */
const click = (kids: string) =>
  `<p:par><p:cTn fill="hold"><p:stCondLst><p:cond delay="indefinite"/></p:stCondLst><p:childTnLst>${kids}</p:childTnLst></p:cTn></p:par>`;
/**
 * Wraps the click groups in the root and main sequence nodes. `bld` follows `tnLst` as a sibling,
 * since the build list belongs to the timing element and not to the tree.
 */
const timing = (clicks: string, bld = "") =>
  `<p:timing><p:tnLst><p:par><p:cTn id="1" dur="indefinite" restart="never" nodeType="tmRoot"><p:childTnLst><p:seq concurrent="1" nextAc="seek"><p:cTn dur="indefinite" nodeType="mainSeq"><p:childTnLst>${clicks}</p:childTnLst></p:cTn></p:seq></p:childTnLst></p:cTn></p:par></p:tnLst>${bld}</p:timing>`;
/**
 * Belongs directly after an effect's `childTnLst`, inside the same `cTn`, so that the sound is
 * attached to that effect. `relId` is what the reader resolves through `sounds`.
 */
const soundNode = (relId: string) =>
  `<p:subTnLst><p:audio><p:cMediaNode vol="80000"><p:cTn display="0" masterRel="sameClick"><p:stCondLst><p:cond evt="begin" delay="0"><p:tn val="5"/></p:cond></p:stCondLst></p:cTn><p:tgtEl><p:sndTgt r:embed="${relId}" name="chime.wav"/></p:tgtEl></p:cMediaNode></p:audio></p:subTnLst>`;

describe("effect details read from other applications' timing trees", () => {
  // Percentages in the markup are thousandths of a percent: 25000 reads as 0.25 and 20000 as 0.2.
  // An absolute interval becomes a share of the effect's length, so 300 ms over the 500 ms in `fx`
  // gives 0.6.
  it.each<[string, string, Partial<Animation> | undefined]>([
    [
      "a bounce ending in the 2010 attribute, from the chosen branch",
      `<mc:AlternateContent><mc:Choice Requires="p14">${effectPar('p14:bounceEnd="25000" nodeType="clickEffect"', "")}</mc:Choice><mc:Fallback>${effectPar('nodeType="clickEffect"', "")}</mc:Fallback></mc:AlternateContent>`,
      { bounceEnd: 0.25 },
    ],
    [
      "a repeat that ends with the next click",
      effectPar(
        'repeatCount="indefinite" nodeType="clickEffect"',
        '<p:endCondLst><p:cond evt="onNext" delay="0"><p:tgtEl><p:sldTgt/></p:tgtEl></p:cond></p:endCondLst>',
      ),
      { repeat: "untilNextClick" },
    ],
    [
      "a repeat that ends with the slide",
      effectPar(
        'repeatCount="indefinite" nodeType="clickEffect"',
        '<p:endCondLst><p:cond evt="onEnd" delay="0"><p:tgtEl><p:sldTgt/></p:tgtEl></p:cond></p:endCondLst>',
      ),
      { repeat: "untilEnd" },
    ],
    [
      "words a fifth of the effect apart",
      effectPar('nodeType="clickEffect"', '<p:iterate type="wd"><p:tmPct val="20000"/></p:iterate>'),
      { textBy: "word", textInterval: 0.2 },
    ],
    [
      "letters 300 ms apart in an effect of one second",
      effectPar('nodeType="clickEffect"', '<p:iterate type="lt"><p:tmAbs val="300"/></p:iterate>'),
      { textBy: "letter", textInterval: 0.6 },
    ],
    [
      "an effect sound the slide embeds",
      effectPar('nodeType="clickEffect"', "").replace(
        "</p:childTnLst>",
        `</p:childTnLst>${soundNode("rId7")}`,
      ),
      { sound: "m_chime" },
    ],
  ])("reads %s", (_label, par, expected) => {
    // Every case is wrapped in one click and one inner group, so the first entry is the effect
    // under test. `toMatchObject` compares just the named fields and lets the defaults pass.
    const [a] = read(timing(click(sub(par))));
    expect(a).toMatchObject(expected ?? {});
  });

  // The key itself must be absent, since a key holding undefined would still count as a property.
  // An interval of 5000, or 0.05, is the default and is therefore not recorded.
  it.each<[string, string, (keyof Animation)[]]>([
    [
      "letters at the default interval",
      effectPar('nodeType="clickEffect"', '<p:iterate type="lt"><p:tmPct val="5000"/></p:iterate>'),
      ["textInterval"],
    ],
    [
      "a sound whose relationship the slide does not have",
      effectPar('nodeType="clickEffect"', "").replace(
        "</p:childTnLst>",
        `</p:childTnLst>${soundNode("rId99")}`,
      ),
      ["sound"],
    ],
    ["no bounce in the plain form", effectPar('nodeType="clickEffect"', ""), ["bounceEnd"]],
  ])("leaves out %s", (_label, par, absent) => {
    const [a] = read(timing(click(sub(par))));
    // Shows that the effect was read, so an unknown sound costs the entry its sound and not its
    // place in the list.
    expect(a).toBeDefined();
    for (const key of absent) expect(a).not.toHaveProperty(key);
  });

  it("reads text built paragraph by paragraph as one entry of the list", () => {
    // Makes three click groups, one per paragraph, starting at paragraph `from`. With `from` at 1
    // they target paragraphs 1, 2 and 3, so a build need not begin with the first paragraph.
    const paragraphs = (spid: number, grpId: number, from: number) =>
      [0, 1, 2].map((p) =>
        click(sub(effectPar(`grpId="${grpId}" nodeType="clickEffect"`, "", spid, from + p))),
      );
    const tree = timing(
      [
        ...paragraphs(2, 0, 0),
        // the same shape's next build, and another shape's, are entries of their own
        ...paragraphs(2, 1, 0),
        ...paragraphs(3, 0, 1),
      ].join(""),
      '<p:bldLst><p:bldP spid="2" grpId="0" build="p"/><p:bldP spid="2" grpId="1" build="p"/><p:bldP spid="3" grpId="0" build="p"/></p:bldLst>',
    );
    const list = read(tree);
    // Nine effects fold into three entries. The two for `s2` differ just by `grpId`, so merging by
    // shape alone would lose one of them.
    expect(list.map((a) => [a.shape, a.textBy, a.trigger])).toEqual([
      ["s2", "para", "click"],
      ["s2", "para", "click"],
      ["s3", "para", "click"],
    ]);
  });

  it("reads a hiding on the next click apart from a hiding at the effect's end", () => {
    // The `set` that hides the shape is the same in both cases, and its start condition alone
    // tells the two kinds of hiding apart.
    const hidden = (cond: string) =>
      `<p:set><p:cBhvr><p:cTn dur="1" fill="hold"><p:stCondLst>${cond}</p:stCondLst></p:cTn>${tgt(2)}<p:attrNameLst><p:attrName>style.visibility</p:attrName></p:attrNameLst></p:cBhvr><p:to><p:strVal val="hidden"/></p:to></p:set>`;
    const withHiding = (cond: string) =>
      effectPar('afterEffect="1" nodeType="clickEffect"', "").replace(
        "</p:childTnLst>",
        `${hidden(cond)}</p:childTnLst>`,
      );
    const onNext = '<p:cond evt="onNext" delay="0"><p:tgtEl><p:sldTgt/></p:tgtEl></p:cond>';
    // The second hiding starts at 499 ms and lasts 1 ms, so it finishes with the 500 ms fade and
    // reads as `hide`. The first waits for the next click instead.
    const list = read(
      timing(click(sub(withHiding(onNext))) + click(sub(withHiding('<p:cond delay="499"/>')))),
    );
    expect(list.map((a) => a.afterAnim)).toEqual(["hideOnClick", "hide"]);
  });
});

describe("effect details saved and read back", () => {
  it.each<[string, Animation[]]>([
    ["a bounce ending", [anim({ bounceEnd: 0.4, smoothStart: 0.1 })]],
    [
      "a bounce on an emphasis beside a plain effect",
      [
        anim({ cls: "emph", effect: "spin", value: 90, bounceEnd: 1 }),
        anim({ shape: "s3", trigger: "with" }),
      ],
    ],
    ["half a play", [anim({ cls: "emph", effect: "spin", value: 360, repeat: 0.5 })]],
    [
      "a repeat until the slide ends",
      [anim({ cls: "emph", effect: "spin", value: 360, repeat: "untilEnd" })],
    ],
    [
      "a repeat until the next click",
      [anim({ cls: "emph", effect: "spin", value: 360, repeat: "untilNextClick" })],
    ],
    [
      "each kind of after-effect",
      [
        anim({ afterAnim: "hide" }),
        anim({ afterAnim: "hideOnClick", shape: "s3" }),
        anim({ afterAnim: "dim", dimColor: "#112233", trigger: "after" }),
        anim({ cls: "emph", effect: "spin", value: 360, afterAnim: "hideOnClick", trigger: "with" }),
      ],
    ],
    [
      "text by paragraph, word and letter",
      [
        anim({ textBy: "para" }),
        anim({ shape: "s3", textBy: "word", textInterval: 0.25 }),
        anim({ textBy: "letter", trigger: "after" }),
        anim({ cls: "exit", shape: "s3", textBy: "letter", textInterval: 0 }),
      ],
    ],
    ["effect sounds", [anim({ sound: "m_chime" }), anim({ shape: "s3", trigger: "with", sound: "m_drum" })]],
  ])("keeps %s", (_label, list) => {
    // `roundTrip` also validates the markup. The letter case with an interval of 0 must come back
    // as 0, not as a missing value, while the one without an interval must not gain a number.
    expect(withoutIds(roundTrip(list))).toEqual(withoutIds(list));
  });

  // Paragraph numbers are compared as text because they come from attributes. The gap from 0 to 2
  // is the blank paragraph: the others keep their position in the text and are not renumbered.
  it.each<[string, Partial<Animation>, string[][]]>([
    [
      "on clicks",
      { trigger: "click", delay: 0.5 },
      [
        ["clickEffect", "0"],
        ["clickEffect", "2"],
        ["clickEffect", "3"],
      ],
    ],
    [
      "one after another",
      { trigger: "after" },
      [
        ["afterEffect", "0"],
        ["afterEffect", "2"],
        ["afterEffect", "3"],
      ],
    ],
  ])(
    "writes text built by paragraph as one effect per paragraph with text, %s",
    (_label, fields, expected) => {
      const list = [anim({ textBy: "para", sound: "m_chime", ...fields })];
      // paragraph 1 is blank
      const xml = timingXml(list, idMap, W, H, [], writeSound, () => [0, 2, 3]);
      expect(xmllintErrors(sld(xml)), xml).toBe("");
      const root = parseXmlRoot(sld(xml));
      // The grouping nodes are `cTn` elements too, and `presetClass` singles out those that are
      // effects.
      const effects = findDescendants(root, "cTn").filter((c) => getAttr(c, "presetClass"));
      const written = effects.map((c) => [getAttr(c, "nodeType"), getAttr(findDescendant(c, "pRg"), "st")]);
      expect(written).toEqual(expected);
      // Three effects are written but one sound node and one build entry, so the sound is not
      // repeated with each paragraph. Reading must then fold the three back into a single entry
      // with its original delay.
      expect(findDescendants(root, "sndTgt")).toHaveLength(1);
      expect(findDescendants(root, "bldP")).toHaveLength(1);
      expect(withoutIds(readTiming(root, context))).toEqual(withoutIds(list));
    },
  );

  it("writes a bounce beside a plain form for readers that do not know it", () => {
    const xml = write([anim({ bounceEnd: 0.5 })]);
    const root = parseXmlRoot(sld(xml));
    const alt = findDescendant(root, "AlternateContent");
    // The order of the branches matters: a reader takes the first choice it understands, and the
    // fallback comes last.
    const [choice, fallback] = alt?.children ?? [];
    expect(getAttr(choice, "Requires")).toBe("p14");
    // A share of 0.5 is written as 50000 thousandths of a percent.
    expect(getAttr(findDescendant(choice, "cTn"), "bounceEnd")).toBe("50000");
    expect(getAttr(findDescendant(fallback, "cTn"), "presetClass")).toBe("entr");
    expect(getAttr(findDescendant(fallback, "cTn"), "bounceEnd")).toBeUndefined();
  });

  it("starts an effect's sound with the effect's own node", () => {
    const root = parseXmlRoot(sld(write([anim({ sound: "m_chime" })])));
    const effect = findDescendants(root, "cTn").find((c) => getAttr(c, "presetClass") === "entr");
    // The `tn` inside the sound's start condition refers to a time node by id. It must be the
    // effect's own `cTn`, or the sound would be tied to something else's start.
    const started = getAttr(findDescendant(findDescendant(effect, "subTnLst"), "tn"), "val");
    expect(started).toBe(getAttr(effect, "id"));
    expect(getAttr(findDescendant(effect, "sndTgt"), "embed")).toBe("rId7");
  });

  it("writes no sound for an effect sound the editor makes itself", () => {
    // `chime` is not in `soundRels`, so `writeSound` gives undefined and the whole `subTnLst` is
    // left out, not written with an empty reference.
    expect(write([anim({ sound: "chime" })])).not.toContain("subTnLst");
  });
});

describe("transition sounds", () => {
  const readBack = (t: SlideTransition) =>
    readTransition(parseXmlRoot(sld(transitionXml(t, writeSound))), context.sounds);

  // The cases cover transitions from different generations of the format, plus `none`, where the
  // transition element has to be kept for the sound alone.
  it.each<[string, SlideTransition]>([
    ["a plain transition", { name: "fade", duration: 0.7, sound: "m_chime" }],
    ["a 2010 transition", { name: "vortex", option: "r", duration: 2, sound: "m_drum" }],
    ["a 2012 transition", { name: "curtains", duration: 1.5, sound: "m_chime" }],
    ["a sound without a transition", { name: "none", duration: 0.5, sound: "m_chime" }],
  ])("keeps the sound of %s", (_label, t) => {
    const xml = transitionXml(t, writeSound);
    expect(xmllintErrors(sld(xml)), xml).toBe("");
    expect(readBack(t)?.sound).toBe(t.sound);
    // readers of the plain form hear it too
    const fallback = findDescendant(parseXmlRoot(sld(xml)), "Fallback") ?? parseXmlRoot(sld(xml));
    expect(getAttr(findDescendant(fallback, "snd"), "embed")).toBe(writeSound(t.sound ?? "")?.relId);
  });

  it("reads the sound of a transition as another application writes it", () => {
    const xml = `<p:transition spd="med"><p:wipe dir="d"/><p:sndAc><p:stSnd><p:snd r:embed="rId8" name="drum.wav"/></p:stSnd></p:sndAc></p:transition>`;
    expect(readTransition(parseXmlRoot(sld(xml)), context.sounds)).toMatchObject({
      name: "wipe",
      sound: "m_drum",
    });
    // `rId40` has no entry in `soundRels`. The transition must still be read, without a `sound`
    // key.
    const missing = xml.replace("rId8", "rId40");
    expect(readTransition(parseXmlRoot(sld(missing)), context.sounds)).not.toHaveProperty("sound");
  });

  it("writes nothing of a sound the editor makes itself", () => {
    // The bare text `snd` also matches `sndAc`, so an empty sound wrapper would fail here too.
    expect(transitionXml({ name: "fade", duration: 1, sound: "chime" }, writeSound)).not.toContain("snd");
  });
});

// ---- whole decks ----

function box(id: string, text: string): AutoShape {
  // Each line of `text` becomes a paragraph with one run, so the three lines of `t1` give a build
  // by paragraph three steps to write.
  const paras = text.split("\n").map((t) => ({ runs: [{ text: t }] }));
  return { id, kind: "shape", name: id, x: 100, y: 100, w: 400, h: 200, textbox: true, text: newBody(paras) };
}

/**
 * The transition and the first animation share one media id on purpose, so that a save can show
 * whether the sound is stored once. The second and third animations both act on `t2` and carry the
 * other details: words, bounce, hiding and repeat.
 */
function soundDeck(): Deck {
  const d = newDeck(1280, 720, fixedNow);
  // The key in `media` and the item's own `id` have to agree, as sounds refer to media by that id.
  d.media.snd_wav = { id: "snd_wav", type: "audio/wav", name: "chime.wav", data: wav(400) };
  const layout = d.masters[0]?.layouts[0];
  if (!layout) throw new Error("no layout");
  const s = newSlide(layout);
  s.shapes = [box("t1", "One\nTwo\nThree"), box("t2", "Some words here")];
  s.transition = { name: "fade", duration: 1, sound: "snd_wav" };
  s.animations = [
    {
      id: "a1",
      shape: "t1",
      cls: "entr",
      effect: "fade",
      trigger: "click",
      delay: 0,
      duration: 1,
      textBy: "para",
      sound: "snd_wav",
    },
    {
      id: "a2",
      shape: "t2",
      cls: "entr",
      effect: "wipe",
      option: "l",
      trigger: "after",
      delay: 0,
      duration: 1,
      textBy: "word",
      bounceEnd: 0.3,
      afterAnim: "hideOnClick",
    },
    {
      id: "a3",
      shape: "t2",
      cls: "emph",
      effect: "spin",
      value: 360,
      trigger: "click",
      delay: 0,
      duration: 2,
      repeat: "untilEnd",
    },
  ];
  d.slides = [s];
  return d;
}

describe("sounds and effect details in a saved deck", () => {
  it("stores one sound for a transition and an effect, and reads both back as that media", () => {
    const { bytes, second } = expectDeckRoundTrip(soundDeck());
    const slide = second.slides[0];
    // Reading may give the media another id than `snd_wav`, so the test follows whatever id the
    // transition holds and compares the type and bytes behind it.
    const id = slide?.transition?.sound;
    expect(id).toBeDefined();
    expect(slide?.animations?.[0]?.sound).toBe(id);
    expect(second.media[id!]).toMatchObject({ type: "audio/wav" });
    expect(second.media[id!]?.data).toEqual(wav(400));
    const rels = partText(bytes, "ppt/slides/_rels/slide1.xml.rels") ?? "";
    // Two users of the sound must share one audio relationship in the slide.
    expect(rels.match(/relationships\/audio"/g)).toHaveLength(1);
    // The undefined places matter as well: they show that no detail has leaked from one animation
    // to another.
    expect(slide?.animations?.map((a) => [a.textBy, a.bounceEnd, a.afterAnim, a.repeat])).toEqual([
      ["para", undefined, undefined, undefined],
      ["word", 0.3, "hideOnClick", undefined],
      [undefined, undefined, undefined, "untilEnd"],
    ]);
  });

  it("reads a deck whose sound part another application embedded", () => {
    // The transition is placed before the timing, in the order the slide schema requires. Both
    // refer to `rId5`, so they must resolve to the same media item.
    const slide = slideXml(
      textBoxXml(2, "Hello"),
      `<p:transition><p:fade/><p:sndAc><p:stSnd><p:snd r:embed="rId5" name="whoosh.wav"/></p:stSnd></p:sndAc></p:transition>` +
        timing(
          click(
            sub(
              effectPar('nodeType="clickEffect"', "").replace(
                "</p:childTnLst>",
                `</p:childTnLst>${soundNode("rId5")}`,
              ),
            ),
          ),
        ),
    );
    // `slideRels` has one list per slide, and its target is relative to the slide's folder, which
    // leads to the part stored under `ppt/media`.
    const pkg = miniPackage({
      slides: [slide],
      slideRels: [[["rId5", "audio", "../media/whoosh.wav"]]],
      parts: { "ppt/media/whoosh.wav": wav(120) },
    });
    const { deck } = readPptx(pkg);
    const s = deck.slides[0];
    const id = s?.transition?.sound;
    expect(id).toBeDefined();
    expect(s?.animations?.[0]?.sound).toBe(id);
    expect(deck.media[id!]?.data).toEqual(wav(120));
    // A save and second read must keep the embedded bytes. The media is found through the new
    // deck's transition, because its id may have changed.
    const again = readPptx(writePptx(deck, { now: fixedNow })).deck;
    expect(again.media[again.slides[0]?.transition?.sound ?? ""]?.data).toEqual(wav(120));
  });
});
