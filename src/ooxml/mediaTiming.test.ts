// Clips that play by themselves or across slides: the switches live in the slide's timing tree, and a deck
// saved and opened again keeps them, alone or next to the slide's own effects, without doubled nodes.
import { describe, expect, it } from "vitest";
import type { Animation, AnimationTrigger, AutoShape, Deck, MediaShape, Shape, Slide } from "../model/index";
import { newBody, newDeck, newSlide } from "../model/index";
import { readPptx } from "./readPptx";
import { expectDeckRoundTrip, fixedNow, partText } from "./testing/deckTestkit";
import { ns } from "./testing/treeFixtures";
import { readMediaTiming } from "./timing";
import { writePptx } from "./writePptx";
import { parseXmlRoot } from "./xml";

/**
 * Filler data: bytes(64) holds 0 to 63. The remainder keeps longer runs within 0 to 250.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);

/**
 * A clip with neither switch set unless the edit sets one; the edit is spread last, so it wins
 * over the defaults.
 */
function clip(id: string, mediaType: "video" | "audio", edit: Partial<MediaShape> = {}): MediaShape {
  // These ids must match the two entries deckOf() puts into the deck's media.
  const media = mediaType === "video" ? "clip_mp4" : "sound_mp3";
  return { id, kind: "media", name: id, x: 0, y: 0, w: 100, h: 60, mediaType, media, ...edit };
}

/**
 * A text box for effects to act on, at x 200 and so clear of the clip, which ends at x 100.
 */
function box(id: string): AutoShape {
  return {
    id,
    kind: "shape",
    name: id,
    x: 200,
    y: 10,
    w: 100,
    h: 50,
    textbox: true,
    text: newBody([{ runs: [{ text: "Hi" }] }]),
  };
}

/**
 * The id comes from the target shape, "a_b" for box "b", so one slide can hold only one such
 * effect per shape without a repeated id.
 */
function fade(shape: string, trigger: AnimationTrigger): Animation {
  return { id: `a_${shape}`, shape, cls: "entr", effect: "fade", trigger, delay: 0, duration: 0.5 };
}

/**
 * Builds one slide per entry, in order. Both media files are in every deck, whether or not a clip
 * uses them, so clip() works on any slide.
 */
function deckOf(slides: { shapes: Shape[]; animations?: Animation[]; keep?: Slide["keep"] }[]): Deck {
  const d = newDeck(1280, 720, fixedNow);
  d.media.clip_mp4 = { id: "clip_mp4", type: "video/mp4", name: "clip.mp4", data: bytes(64) };
  d.media.sound_mp3 = { id: "sound_mp3", type: "audio/mpeg", name: "sound.mp3", data: bytes(48) };
  const layout = d.masters[0]?.layouts[0];
  // Stops with a clear message, and narrows the type for the newSlide call below.
  if (!layout) throw new Error("no layout");
  d.slides = slides.map((slideDef) => {
    const s = newSlide(layout);
    s.shapes = slideDef.shapes;
    s.animations = slideDef.animations ?? [];
    // Assigned only when given, so other slides keep what newSlide set.
    if (slideDef.keep) s.keep = slideDef.keep;
    return s;
  });
  return d;
}

/**
 * The type predicate lets callers read the clip fields without a cast. The clips are the slide's
 * own objects, not copies, so a change to one changes the deck.
 */
const clips = (slide: Slide | undefined) =>
  (slide?.shapes ?? []).filter((s): s is MediaShape => s.kind === "media");
/**
 * An absent switch shows as undefined. toEqual takes that as equal to a missing key but not to
 * false, so a reader that answered false for an unset switch would fail.
 */
const switches = (m: MediaShape) => ({ autoplay: m.autoplay, acrossSlides: m.acrossSlides });
/**
 * The pattern needs the g flag: without it match() returns the first hit and its groups, not all
 * hits. A missing part or no match counts as 0.
 */
const count = (xml: string | undefined, pattern: RegExp) => (xml ?? "").match(pattern)?.length ?? 0;

/**
 * One deck to save and reopen, with the counts its written slide must show. The counts catch
 * doubled commands and nodes, which a comparison of the switches alone would miss.
 */
interface Case {
  name: string;
  shapes: Shape[];
  animations?: Animation[];
  /** Play commands and media nodes the written slide holds. */
  plays: number;
  /**
   * Can exceed the play commands: audio across slides that waits for a click needs a node but no
   * command.
   */
  nodes: number;
}

/**
 * A clip that plays by itself adds one command and one node, so two such clips give 2 and 2. A
 * clicked clip adds neither, even beside an effect. The effects cover the click, with and after
 * triggers, since their nodes share the timing tree with the play command.
 */
const cases: Case[] = [
  {
    name: "a video that plays by itself",
    shapes: [clip("v", "video", { autoplay: true })],
    plays: 1,
    nodes: 1,
  },
  { name: "a video started on a click", shapes: [clip("v", "video")], plays: 0, nodes: 0 },
  {
    name: "a video that plays by itself before a clicked effect",
    shapes: [clip("v", "video", { autoplay: true }), box("b")],
    animations: [fade("b", "click")],
    plays: 1,
    nodes: 1,
  },
  {
    name: "a video that plays by itself with an effect that starts with the slide",
    shapes: [clip("v", "video", { autoplay: true }), box("b"), box("c")],
    animations: [fade("b", "with"), fade("c", "click")],
    plays: 1,
    nodes: 1,
  },
  {
    name: "a video that plays by itself with an effect after the slide's start",
    shapes: [clip("v", "video", { autoplay: true }), box("b")],
    animations: [fade("b", "after")],
    plays: 1,
    nodes: 1,
  },
  {
    name: "a clicked clip next to effects",
    shapes: [clip("v", "video"), box("b")],
    animations: [fade("b", "with")],
    plays: 0,
    nodes: 0,
  },
  {
    name: "audio across slides that plays by itself, with a second clip",
    shapes: [
      clip("s", "audio", { autoplay: true, acrossSlides: true }),
      clip("v", "video", { autoplay: true }),
    ],
    plays: 2,
    nodes: 2,
  },
  {
    name: "audio across slides started on a click",
    shapes: [clip("s", "audio", { acrossSlides: true })],
    plays: 0,
    nodes: 1,
  },
];

describe("clips that play by themselves", () => {
  it.each(cases)("$name survive a save and a reopen", ({ shapes, animations, plays, nodes }) => {
    // The animations key is left out rather than set to undefined when a case has none.
    const deck = deckOf([{ shapes, ...(animations ? { animations } : {}) }]);
    const { bytes: saved, second } = expectDeckRoundTrip(deck);
    const back = second.slides[0];
    // Compared as lists, so the clips must also come back in their order.
    expect(clips(back).map(switches)).toEqual(
      shapes.filter((s): s is MediaShape => s.kind === "media").map(switches),
    );
    // The play command must neither show up as an extra effect nor change when the slide's own
    // effects start.
    expect(back?.animations.map((a) => a.trigger)).toEqual((animations ?? []).map((a) => a.trigger));
    // Raw timing is kept for effects the editor does not model. These cases hold none, so the tree
    // must be read fully into switches and animations.
    expect(back?.keep?.timing).toBeUndefined();
    // Saved again, the slide holds each command and node once.
    const again = partText(writePptx(second, { now: fixedNow }), "ppt/slides/slide1.xml");
    // The second save starts from the reopened deck, where a command both read into a switch and
    // left in the tree would be written twice.
    for (const xml of [partText(saved, "ppt/slides/slide1.xml"), again]) {
      // Matches the start of the command, whatever time it plays from; a togglePause command is
      // not counted.
      expect(count(xml, /cmd="playFrom/g)).toBe(plays);
      expect(count(xml, /<p:cMediaNode/g)).toBe(nodes);
      // With nothing to time, the element must be absent altogether. The plain clicked video sums
      // to 0 + 0 + 0 and is checked; the clicked clip next to an effect sums to 1 and is not.
      if (plays + nodes + (animations?.length ?? 0) === 0) expect(xml).not.toContain("<p:timing");
    }
  });

  it("turning the switch off on a reopened deck drops the clip's play command", () => {
    const first = readPptx(writePptx(deckOf([{ shapes: [clip("v", "video", { autoplay: true })] }]))).deck;
    const shown = clips(first.slides[0])[0];
    // Shows that the switch was there before it is removed; otherwise the checks below could pass
    // without proving anything.
    expect(shown?.autoplay).toBe(true);
    // Off is stated by leaving the field out. The clip belongs to the deck itself, so the deletion
    // reaches the next save.
    if (shown) delete shown.autoplay;
    const xml = partText(writePptx(first, { now: fixedNow }), "ppt/slides/slide1.xml");
    expect(xml).not.toContain("playFrom");
    // Checked through the reader as well, so the switch cannot return from some other trace in the
    // file.
    expect(clips(readPptx(writePptx(first)).deck.slides[0])[0]?.autoplay).toBeUndefined();
  });

  it("reads the switch from kept timing and writes that timing once, without a second play", () => {
    // An effect the editor does not model keeps the slide's timing as it came; its play command stays in it.
    const kept =
      '<p:timing><p:tnLst><p:par><p:cTn id="1" dur="indefinite" restart="never" nodeType="tmRoot"><p:childTnLst>' +
      '<p:seq concurrent="1" nextAc="seek"><p:cTn id="2" dur="indefinite" nodeType="mainSeq"><p:childTnLst>' +
      '<p:par><p:cTn id="3" fill="hold"><p:stCondLst><p:cond delay="indefinite"/><p:cond evt="onBegin" delay="0"><p:tn val="2"/></p:cond></p:stCondLst><p:childTnLst>' +
      '<p:par><p:cTn id="4" fill="hold"><p:stCondLst><p:cond delay="0"/></p:stCondLst><p:childTnLst>' +
      '<p:par><p:cTn id="5" presetID="1" presetClass="mediacall" presetSubtype="0" fill="hold" nodeType="afterEffect"><p:stCondLst><p:cond delay="0"/></p:stCondLst><p:childTnLst>' +
      '<p:cmd type="call" cmd="playFrom(0.0)"><p:cBhvr><p:cTn id="6" dur="1" fill="hold"/><p:tgtEl><p:spTgt spid="v"/></p:tgtEl></p:cBhvr></p:cmd></p:childTnLst></p:cTn></p:par>' +
      '<p:par><p:cTn id="7" presetID="3" presetClass="verb" presetSubtype="0" fill="hold" nodeType="withEffect"><p:stCondLst><p:cond delay="0"/></p:stCondLst><p:childTnLst>' +
      '<p:set><p:cBhvr><p:cTn id="8" dur="1" fill="hold"/><p:tgtEl><p:spTgt spid="b"/></p:tgtEl><p:attrNameLst><p:attrName>style.visibility</p:attrName></p:attrNameLst></p:cBhvr><p:to><p:strVal val="visible"/></p:to></p:set>' +
      "</p:childTnLst></p:cTn></p:par></p:childTnLst></p:cTn></p:par></p:childTnLst></p:cTn></p:par></p:childTnLst></p:cTn></p:seq>" +
      '<p:video><p:cMediaNode><p:cTn id="9" fill="hold"><p:stCondLst><p:cond delay="indefinite"/></p:stCondLst></p:cTn><p:tgtEl><p:spTgt spid="v"/></p:tgtEl></p:cMediaNode></p:video>' +
      "</p:childTnLst></p:cTn></p:par></p:tnLst></p:timing>";
    // The kept tree names its targets "v" and "b", so the shapes need exactly these ids. The
    // clip's switch is set as well, which gives the writer two sources for the same play command.
    const deck = deckOf([
      {
        shapes: [clip("v", "video", { autoplay: true }), box("b")],
        keep: { timing: kept, "timing.rels": "[]" },
      },
    ]);
    const { bytes: saved, second } = expectDeckRoundTrip(deck);
    expect(clips(second.slides[0])[0]?.autoplay).toBe(true);
    // The kept tree must outlive the reopening, or the effect the editor cannot model would be
    // lost on the next save.
    expect(second.slides[0]?.keep?.timing).toBeDefined();
    const xml = partText(saved, "ppt/slides/slide1.xml");
    // One command and one node mean that the writer took those in the kept tree as enough and
    // added none for the switch.
    expect(count(xml, /cmd="playFrom/g)).toBe(1);
    expect(count(xml, /<p:cMediaNode/g)).toBe(1);
    // The effect that caused the timing to be kept is still in the saved slide.
    expect(xml).toContain('presetClass="verb"');
  });

  it("keeps each slide's clips to that slide", () => {
    // The audio runs on past its own slide, yet it must stay a clip of the first slide and leave
    // the second slide's video without switches.
    const deck = deckOf([
      { shapes: [clip("s", "audio", { autoplay: true, acrossSlides: true })] },
      { shapes: [clip("v", "video")] },
    ]);
    const { second } = expectDeckRoundTrip(deck);
    expect(second.slides.map((s) => clips(s).map(switches))).toEqual([
      [{ autoplay: true, acrossSlides: true }],
      [{ autoplay: undefined, acrossSlides: undefined }],
    ]);
  });
});

// ---- timing trees as other editors write them ----

const onBegin =
  '<p:stCondLst><p:cond delay="indefinite"/><p:cond evt="onBegin" delay="0"><p:tn val="2"/></p:cond></p:stCondLst>';
/**
 * Waits for a click and nothing else. The onBegin conditions add a second way to start: when time
 * node 2 begins, which is the main sequence, so that group runs with the slide.
 */
const onClick = '<p:stCondLst><p:cond delay="indefinite"/></p:stCondLst>';
/**
 * One effect that sends a clip a command. It has no start condition beyond delay 0, so the group
 * around it decides when it runs.
 */
const cmdEffect = (spid: number, cmd: string, nodeType = "afterEffect") =>
  `<p:par><p:cTn presetID="1" presetClass="mediacall" presetSubtype="0" fill="hold" nodeType="${nodeType}"><p:stCondLst><p:cond delay="0"/></p:stCondLst><p:childTnLst>` +
  `<p:cmd type="call" cmd="${cmd}"><p:cBhvr><p:cTn dur="8000" fill="hold"/><p:tgtEl><p:spTgt spid="${spid}"/></p:tgtEl></p:cBhvr></p:cmd></p:childTnLst></p:cTn></p:par>`;
/**
 * An ordinary entrance effect, there to show what happens when the tree holds more than clips.
 */
const fadeEffect = (spid: number) =>
  `<p:par><p:cTn presetID="10" presetClass="entr" presetSubtype="0" fill="hold" nodeType="clickEffect"><p:stCondLst><p:cond delay="0"/></p:stCondLst><p:childTnLst>` +
  `<p:animEffect transition="in" filter="fade"><p:cBhvr><p:cTn dur="500"/><p:tgtEl><p:spTgt spid="${spid}"/></p:tgtEl></p:cBhvr></p:animEffect></p:childTnLst></p:cTn></p:par>`;
/**
 * Two nested levels, as in a main sequence: the outer one carries the start conditions passed in,
 * the inner one starts at once within it. Passing onBegin or onClick is what makes the same effect
 * automatic or clicked.
 */
const clickGroup = (conds: string, effects: string) =>
  `<p:par><p:cTn fill="hold">${conds}<p:childTnLst><p:par><p:cTn fill="hold"><p:stCondLst><p:cond delay="0"/></p:stCondLst><p:childTnLst>${effects}</p:childTnLst></p:cTn></p:par></p:childTnLst></p:cTn></p:par>`;
/**
 * The id 2 must stay, because the onBegin conditions refer to it by that number.
 */
const mainSeq = (groups: string) =>
  `<p:seq concurrent="1" nextAc="seek"><p:cTn id="2" dur="indefinite" nodeType="mainSeq"><p:childTnLst>${groups}</p:childTnLst></p:cTn></p:seq>`;
/**
 * The sequence a click on the clip itself sets off. It stands beside the main sequence, so a
 * command in it says nothing about how the slide starts.
 */
const toggleSeq = (spid: number) =>
  `<p:seq concurrent="1" nextAc="seek"><p:cTn restart="whenNotActive" fill="hold" evtFilter="cancelBubble" nodeType="interactiveSeq">` +
  `<p:stCondLst><p:cond evt="onClick" delay="0"><p:tgtEl><p:spTgt spid="${spid}"/></p:tgtEl></p:cond></p:stCondLst><p:childTnLst>` +
  `${clickGroup('<p:stCondLst><p:cond delay="0"/></p:stCondLst>', cmdEffect(spid, "togglePause", "clickEffect"))}</p:childTnLst></p:cTn></p:seq>`;
/**
 * The node's own start is indefinite, so it does not make a clip play by itself; that takes a
 * command. The attrs text is joined straight onto the volume attribute and must begin with a
 * space, as in ' numSld="999"'.
 */
const mediaNode = (tag: string, spid: number, attrs = "") =>
  `<p:${tag}><p:cMediaNode vol="80000"${attrs}><p:cTn fill="hold" display="0"><p:stCondLst><p:cond delay="indefinite"/></p:stCondLst></p:cTn><p:tgtEl><p:spTgt spid="${spid}"/></p:tgtEl></p:cMediaNode></p:${tag}>`;
/**
 * Wraps the nodes in a root time node and a whole slide, with the namespaces declared so that it
 * parses. The slide has no shapes, so clips are known here by their spid alone.
 */
const timingOf = (nodes: string) =>
  `<p:sld xmlns:p="${ns.p}" xmlns:a="${ns.a}" xmlns:mc="${ns.mc}" xmlns:p14="${ns.p14}"><p:cSld/>` +
  `<p:timing><p:tnLst><p:par><p:cTn id="1" dur="indefinite" restart="never" nodeType="tmRoot"><p:childTnLst>${nodes}</p:childTnLst></p:cTn></p:par></p:tnLst></p:timing></p:sld>`;

describe("reading how a slide's timing plays its clips", () => {
  // Only a playFrom command in a main-sequence group that begins with the slide counts as
  // autoplay; the same command after a click or in a clip's own click sequence does not. In these
  // rows onlyMedia holds where the tree has nothing but media nodes, pause toggles and such
  // automatic plays. A fade, or a play command started another way, makes it false.
  it.each([
    {
      name: "a play command in the part that starts with the slide",
      nodes:
        mainSeq(clickGroup(onBegin, cmdEffect(4, "playFrom(0.0)"))) + mediaNode("video", 4) + toggleSeq(4),
      media: { "4": { autoplay: true } },
      onlyMedia: true,
    },
    {
      name: "a play command after a click",
      nodes:
        mainSeq(clickGroup(onClick, cmdEffect(4, "playFrom(0.0)", "clickEffect"))) + mediaNode("video", 4),
      media: {},
      onlyMedia: false,
    },
    {
      name: "a play command of a trigger's own sequence",
      nodes: toggleSeq(4).replace("togglePause", "playFrom(0.0)") + mediaNode("video", 4),
      media: {},
      onlyMedia: false,
    },
    {
      name: "audio over 999 slides, started with the slide, before a clicked effect",
      nodes:
        mainSeq(clickGroup(onBegin, cmdEffect(5, "playFrom(0.0)")) + clickGroup(onClick, fadeEffect(6))) +
        mediaNode("audio", 5, ' numSld="999"'),
      media: { "5": { autoplay: true, acrossSlides: true } },
      onlyMedia: false,
    },
    {
      name: "only a clip's media node, clicked to play",
      nodes: mediaNode("video", 4) + toggleSeq(4),
      media: {},
      onlyMedia: true,
    },
  ])("$name", ({ nodes, media, onlyMedia }) => {
    const read = readMediaTiming(parseXmlRoot(timingOf(nodes)));
    // The entries are keyed by spid as a string, hence "4". Where {} is expected, a clip without
    // switches must have no entry at all: even an empty record under "4" would fail.
    expect(Object.fromEntries(read.media)).toEqual(media);
    expect(read.onlyMedia).toBe(onlyMedia);
  });
});
