// A slide's "p:transition" to and from its `SlideTransition`, the 2010, 2012 and 2015 extension elements
// included, and the sound that plays as the slide comes in.
import type { SlideTransition } from "../model/index";
import { xmlNamespaces } from "./packageTypes";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, getAttr, getNumAttr } from "./xmlQuery";

/**
 * The prefix decides more than the tag: transitionXml uses it to pick the namespace to declare,
 * the value of Requires, and whether the fallback can repeat the element. Attributes are written
 * in the order they were added.
 */
export interface TransitionElement {
  prefix: "p" | "p14" | "p15" | "p159";
  element: string;
  attrs: Record<string, string>;
}

const namespaces = {
  mc: "http://schemas.openxmlformats.org/markup-compatibility/2006",
  p14: xmlNamespaces.p14,
  p15: "http://schemas.microsoft.com/office/powerpoint/2012/main",
  p159: "http://schemas.microsoft.com/office/powerpoint/2015/09/main",
} as const;

// Option ids are the transition catalogue's own; this is the one place that turns them into the package's
// elements and attributes and back.

/** Effects kept as a preset name; the option that is not the first one writes the mirrored form. */
const presets: Readonly<Record<string, string | undefined>> = {
  fallOver: "r",
  drape: "r",
  curtains: undefined,
  wind: "l",
  prestige: undefined,
  fracture: undefined,
  crush: undefined,
  peelOff: "l",
  airplane: "l",
  origami: undefined,
};
/**
 * The option reported when a preset is read without invX. It needs an entry for each preset above
 * that has a mirrored option, since the reader takes the value without a check.
 */
const presetDefaults: Readonly<Record<string, string>> = {
  fallOver: "l",
  drape: "l",
  wind: "r",
  peelOff: "r",
  airplane: "r",
};

/**
 * A side of the slide as the package writes it: the way the incoming slide moves, so the one coming from
 * the bottom moves up.
 */
const sideToDir: Readonly<Record<string, string>> = {
  b: "u",
  t: "d",
  l: "r",
  r: "l",
  br: "lu",
  bl: "ru",
  tr: "ld",
  tl: "rd",
};
/**
 * The inverse of the table above, which works because no two sides share a direction. A new side
 * must bring a direction of its own.
 */
const dirToSide: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(sideToDir).map(([k, v]) => [v, k]),
);
const fourSides = new Set(["b", "t", "l", "r"]);

/** The package direction of a side option of four (or eight) sides, else of the fallback side. */
const sideDir = (option: string | undefined, fallback: string, eight = false) => {
  // A corner passes only when eight sides are allowed. For "tl", wipe writes "rd", while push
  // refuses the corner and takes its fallback "b", written as "u".
  const o = option !== undefined && (eight ? Object.hasOwn(sideToDir, option) : fourSides.has(option));
  // The fallback must itself be a key of sideToDir, since the result is used without a check.
  return sideToDir[o ? option! : fallback]!;
};
/** The side option a package direction stands for, else the fallback. */
const dirSide = (dir: string | undefined, fallback: string, eight = false) => {
  const side = dir === undefined ? undefined : dirToSide[dir];
  // A corner direction on a four-sided effect is refused here as well: "lu" stands for "br", so
  // push reads it as its fallback "b".
  return side !== undefined && (eight || fourSides.has(side)) ? side : fallback;
};

/**
 * Here the direction names the corner itself, so "tl" is "lu". In sideToDir the same "tl" is "rd",
 * the movement away from that corner. The two tables can't be swapped; only ripple uses this one.
 */
const corners: Readonly<Record<string, string>> = { tl: "lu", tr: "ru", bl: "ld", br: "rd" };
const cornerOf: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(corners).map(([k, v]) => [v, k]),
);

const el = (prefix: TransitionElement["prefix"], element: string, attrs: Record<string, string> = {}) => ({
  prefix,
  element,
  attrs,
});

/**
 * Passes left and right through unflipped, unlike sideDir, which turns "l" into "r".
 */
const leftRight = (o: string | undefined, fallback: "l" | "r") => (o === "l" || o === "r" ? o : fallback);

/** The element that stands for a transition name and option. */
export function transitionElement(name: string, option?: string): TransitionElement {
  const o = option;
  // Tests for the key rather than the value, because a preset without a mirrored form holds
  // undefined, just as an unknown name would.
  if (Object.hasOwn(presets, name)) {
    // For fallOver the mirrored option is "r", so "r" adds invX="1" while "l" or no option writes
    // the bare preset. For wind it is the other way round: "l" adds it.
    const mirrored = presets[name];
    return el(
      "p15",
      "prstTrans",
      mirrored !== undefined && o === mirrored ? { prst: name, invX: "1" } : { prst: name },
    );
  }
  switch (name) {
    case "pageCurl":
      return el(
        "p15",
        "prstTrans",
        o === "l" ? { prst: "pageCurlSingle", invX: "1" } : { prst: "pageCurlSingle" },
      );
    case "morph":
      return el("p159", "morph", {
        option: o === "words" ? "byWord" : o === "letters" ? "byChar" : "byObject",
      });
    case "fade":
      return el("p", "fade", o === "black" ? { thruBlk: "1" } : {});
    case "push":
      return el("p", "push", { dir: sideDir(o, "b") });
    case "wipe":
      return el("p", "wipe", { dir: sideDir(o, "b", true) });
    case "split":
      // The option packs two choices into one word, read from its start and its end: "hin" gives
      // horz and in, "vout" gives vert and out. Without an option the result is vert and out.
      return el("p", "split", {
        orient: o?.startsWith("h") ? "horz" : "vert",
        dir: o?.endsWith("in") ? "in" : "out",
      });
    case "reveal":
      return el("p14", "reveal", { dir: o === "r" ? "r" : "l" });
    case "randomBars":
      return el("p", "randomBar", { dir: o === "v" ? "vert" : "horz" });
    case "shape":
      if (o === "diamond-out") return el("p", "diamond");
      if (o === "plus-out") return el("p", "plus");
      if (o === "box-out") return el("p", "zoom", { dir: "out" });
      if (o === "box-in") return el("p", "zoom", { dir: "in" });
      // Catches "circle-out", a missing option and any other value.
      return el("p", "circle");
    case "uncover":
      return el("p", "pull", { dir: sideDir(o, "b", true) });
    case "cover":
      return el("p", "cover", { dir: sideDir(o, "b", true) });
    case "flash":
      return el("p14", "flash");
    case "dissolve":
      return el("p", "dissolve");
    case "checkerboard":
      return el("p", "checker", { dir: o === "t" ? "vert" : "horz" });
    case "blinds":
      return el("p", "blinds", { dir: o === "v" ? "vert" : "horz" });
    case "comb":
      return el("p", "comb", { dir: o === "v" ? "vert" : "horz" });
    case "clock":
      if (o === "ccw") return el("p14", "wheelReverse", { spokes: "1" });
      return o === "wedge" ? el("p", "wedge") : el("p", "wheel", { spokes: "1" });
    case "ripple":
      return el("p14", "ripple", {
        dir: o !== undefined && Object.hasOwn(corners, o) ? corners[o]! : "center",
      });
    case "honeycomb":
      return el("p14", "honeycomb");
    case "glitter":
      return el("p14", "glitter", { pattern: "diamond", dir: leftRight(o, "r") });
    case "vortex":
      return el("p14", "vortex", { dir: sideDir(o, "b") });
    case "shred":
      return el("p14", "shred", { pattern: o === "particles" ? "crush" : "strip" });
    // For these four the transition name is also the element name, so it is passed on as it is.
    // Renaming one of them in the catalogue would change the XML.
    case "switch":
    case "flip":
    case "gallery":
    case "conveyor":
      return el("p14", name, { dir: leftRight(o, "r") });
    case "ferris":
      return el("p14", "ferris", { dir: leftRight(o, "l") });
    // Cube, box, rotate and orbit share the "prism" element and differ in two flags: none for
    // cube, isContent for box, isInverted for rotate, both for orbit. The reader tells them apart
    // by the same flags.
    case "cube":
      return el("p14", "prism", { dir: sideDir(o, "b") });
    case "box":
      return el("p14", "prism", { dir: sideDir(o, "b"), isContent: "1" });
    case "rotate":
      // leftRight first limits the option to the two sides, then sideDir turns the side into a
      // movement, so "r" is written as "l" and "t" ends as "r" before it is flipped.
      return el("p14", "prism", { dir: sideDir(leftRight(o, "r"), "r"), isInverted: "1" });
    case "orbit":
      return el("p14", "prism", { dir: sideDir(leftRight(o, "r"), "r"), isContent: "1", isInverted: "1" });
    case "doors":
      return el("p14", "doors", { dir: o === "h" ? "horz" : "vert" });
    case "window":
      return el("p14", "window", { dir: o === "h" ? "horz" : "vert" });
    case "zoom":
      if (o === "rotate") return el("p", "newsflash");
      return el("p14", "warp", { dir: o === "out" ? "out" : "in" });
    case "random":
      return el("p", "random");
    case "pan":
      return el("p14", "pan", { dir: sideDir(o, "b") });
    case "flythrough":
      // The plain "in" form carries no attribute; the reader takes the absence of both as "in".
      return el("p14", "flythrough", o === "out" ? { dir: "out" } : o === "bounce" ? { hasBounce: "1" } : {});
    default:
      // An unknown name becomes a plain fade, so the caller gets an element to write for any name.
      return el("p", "fade");
  }
}

/**
 * Looks for the exact name first, then for the first key with any prefix in front of it, so "dir"
 * also finds "p14:dir".
 */
function attr(attrs: Readonly<Record<string, string>>, name: string): string | undefined {
  if (Object.hasOwn(attrs, name)) return attrs[name];
  const suffix = `:${name}`;
  for (const key of Object.keys(attrs)) if (key.endsWith(suffix)) return attrs[key];
  return undefined;
}

const yes = (v: string | undefined) => v === "1" || v === "true";

/** The name and option an element stands for, or nothing for an element that is not a transition. */
export function transitionFromElement(
  elementName: string,
  attributes: Readonly<Record<string, string>>,
): { name: string; option?: string } | undefined {
  const a = (n: string) => attr(attributes, n);
  // Without a colon indexOf gives -1 and the slice starts at 0, keeping the whole name. The prefix
  // is dropped, so "p:warp" and "p14:warp" are read alike.
  const local = elementName.slice(elementName.indexOf(":") + 1);
  const lr = (fallback: "l" | "r") => {
    const d = a("dir");
    return d === "l" || d === "r" ? d : fallback;
  };
  switch (local) {
    case "prstTrans": {
      const prst = a("prst") ?? "fallOver";
      const inverted = yes(a("invX"));
      if (Object.hasOwn(presets, prst)) {
        const mirrored = presets[prst];
        // A preset without a mirrored form has no option to report, so invX is ignored for it.
        if (mirrored === undefined) return { name: prst };
        return { name: prst, option: inverted ? mirrored : presetDefaults[prst]! };
      }
      // The double form is read as the same effect as the single one, and writing it again gives
      // "pageCurlSingle".
      if (prst === "pageCurlSingle" || prst === "pageCurlDouble")
        return { name: "pageCurl", option: inverted ? "l" : "r" };
      // Other presets have no counterpart here and are read as a smooth fade; "vortexDouble" is
      // one of them.
      return { name: "fade", option: "smooth" };
    }
    case "morph": {
      const by = a("option");
      return { name: "morph", option: by === "byWord" ? "words" : by === "byChar" ? "letters" : "objects" };
    }
    case "fade":
      return { name: "fade", option: yes(a("thruBlk")) ? "black" : "smooth" };
    case "cut":
      // A cut through black is kept as the black fade, and a plain cut as no effect.
      return yes(a("thruBlk")) ? { name: "fade", option: "black" } : { name: "none" };
    case "push":
      // A missing direction counts as "l", a movement to the left, so the slide comes from side
      // "r". The fallback "b" is used only for a direction that is present but not one of the
      // four.
      return { name: "push", option: dirSide(a("dir") ?? "l", "b") };
    case "wipe":
      return { name: "wipe", option: dirSide(a("dir") ?? "l", "b", true) };
    case "strips":
      // Strips are read as a wipe from a corner. Without a direction "lu" is assumed, which gives
      // "br".
      return { name: "wipe", option: dirSide(a("dir") ?? "lu", "br", true) };
    case "split":
      return {
        name: "split",
        option: (a("orient") === "horz" ? "h" : "v") + (a("dir") === "in" ? "in" : "out"),
      };
    case "reveal":
      return { name: "reveal", option: lr("l") };
    case "randomBar":
      return { name: "randomBars", option: a("dir") === "vert" ? "v" : "h" };
    case "circle":
    case "diamond":
    case "plus":
      return { name: "shape", option: `${local}-out` };
    case "zoom":
      return { name: "shape", option: a("dir") === "in" ? "box-in" : "box-out" };
    case "pull":
      return { name: "uncover", option: dirSide(a("dir") ?? "l", "b", true) };
    case "cover":
      return { name: "cover", option: dirSide(a("dir") ?? "l", "b", true) };
    case "flash":
    case "dissolve":
    case "honeycomb":
    case "random":
      return { name: local };
    case "shred":
      return { name: "shred", option: a("pattern") === "crush" ? "particles" : "strips" };
    case "checker":
      return { name: "checkerboard", option: a("dir") === "vert" ? "t" : "l" };
    case "blinds":
    case "comb":
      return { name: local, option: a("dir") === "vert" ? "v" : "h" };
    case "wheelReverse":
      return { name: "clock", option: "ccw" };
    case "wedge":
      return { name: "clock", option: "wedge" };
    // The number of spokes isn't kept; each wheel is read as the clockwise clock and written again
    // with one spoke.
    case "wheel":
      return { name: "clock", option: "cw" };
    case "ripple": {
      const d = a("dir");
      return { name: "ripple", option: d !== undefined && Object.hasOwn(cornerOf, d) ? cornerOf[d]! : "c" };
    }
    case "glitter":
      return { name: "glitter", option: lr("r") };
    case "vortex":
      return { name: "vortex", option: dirSide(a("dir") ?? "l", "b") };
    case "switch":
    case "flip":
    case "gallery":
    case "conveyor":
      return { name: local, option: lr("r") };
    case "ferris":
      return { name: "ferris", option: lr("l") };
    case "prism": {
      const content = yes(a("isContent"));
      const inverted = yes(a("isInverted"));
      const side = dirSide(a("dir") ?? "l", "b");
      if (inverted) {
        // The inverted effects know left and right only, so dir="u", read as side "b", becomes
        // "r".
        const option = side === "l" || side === "r" ? side : "r";
        return { name: content ? "orbit" : "rotate", option };
      }
      return { name: content ? "box" : "cube", option: side };
    }
    case "doors":
    case "window":
      return { name: local, option: a("dir") === "horz" ? "h" : "v" };
    case "warp":
      return { name: "zoom", option: a("dir") === "out" ? "out" : "in" };
    case "newsflash":
      return { name: "zoom", option: "rotate" };
    case "pan":
      // A missing direction means "u" here, hence side "b", where push and its kind assume "l".
      return { name: "pan", option: dirSide(a("dir") ?? "u", "b") };
    case "flythrough":
      return {
        name: "flythrough",
        option: a("dir") === "out" ? "out" : yes(a("hasBounce")) ? "bounce" : "in",
      };
    default:
      // No result tells readTransition to go on to the next child, so an unfamiliar element is
      // passed over and doesn't turn into a fade.
      return undefined;
  }
}

/** The slide's transition element: its own, else the first one inside its alternate-content blocks. */
function findTransition(slideRoot: XmlNode): XmlNode | undefined {
  // An element directly under the slide wins over any alternate content, wherever it stands.
  const own = findChild(slideRoot, "transition");
  if (own) return own;
  for (const alt of findChildren(slideRoot, "AlternateContent")) {
    // The Requires attribute isn't looked at: the first choice that holds a transition is taken.
    // The block's fallback is tried only when none of its choices has one.
    for (const choice of findChildren(alt, "Choice")) {
      const t = findChild(choice, "transition");
      if (t) return t;
    }
    const t = findChild(findChild(alt, "Fallback"), "transition");
    if (t) return t;
  }
  return undefined;
}

/**
 * Seconds for each named speed, used when no exact duration is given. They pair with the limits in
 * transitionXml, where 0.5, 0.75 and 1 second give back the same three names.
 */
const speeds: Readonly<Record<string, number>> = { slow: 1, med: 0.75, fast: 0.5 };

function setKind(t: SlideTransition, kind: { name: string; option?: string }): void {
  t.name = kind.name;
  // Removes the old option as well, because an extension element can replace an earlier effect: a
  // flash after a vortex must not keep the vortex's side.
  if (kind.option === undefined) delete t.option;
  else t.option = kind.option;
}

/** The media id of an embedded sound by its relationship id, or nothing. */
export type SoundReader = (relId: string) => string | undefined;
/** The relationship id under which a sound's media is written, or nothing when it has none. */
export type SoundWriter = (sound: string) => { relId: string; name: string } | undefined;

/** The "p:snd" of an element's start sound, as a media id. */
export function readSound(holder: XmlNode | undefined, sounds: SoundReader | undefined): string | undefined {
  const snd = findChild(holder, "snd");
  const relId = getAttr(snd, "embed");
  // Without a reader the relationship id can't be turned into a media id, so the sound is left
  // out.
  return relId === undefined || !sounds ? undefined : sounds(relId);
}

/** "p:snd" naming a written sound. */
export function soundXml(ref: { relId: string; name: string }): string {
  return `<p:snd r:embed="${escapeXml(ref.relId)}" name="${escapeXml(ref.name)}"/>`;
}

export function readTransition(slideRoot: XmlNode, sounds?: SoundReader): SlideTransition | undefined {
  const el = findTransition(slideRoot);
  if (!el) return undefined;
  const dur = getNumAttr(el, "dur");
  const spd = getAttr(el, "spd") ?? "fast";
  // The exact duration is in milliseconds and wins over the speed: 1250 with "slow" gives 1.25,
  // not 1. A missing speed counts as "fast", and an unknown one also gives 0.5.
  const duration = dur !== undefined ? dur / 1000 : Object.hasOwn(speeds, spd) ? speeds[spd]! : 0.5;
  const t: SlideTransition = { name: "none", duration };
  for (const c of el.children) {
    // Both are handled further down. Sounds would also be passed over as unknown, but the
    // extension list has its own rule of precedence.
    if (c.name === "sndAc" || c.name === "extLst") continue;
    const kind = transitionFromElement(c.qn, c.attrs);
    if (kind) {
      setKind(t, kind);
      break;
    }
  }
  // Runs after the plain children so that an extension replaces their effect. There is no break,
  // so the last known element in the list wins.
  for (const ext of findChildren(findChild(el, "extLst"), "ext")) {
    for (const c of ext.children) {
      const kind = transitionFromElement(c.qn, c.attrs);
      if (kind) setKind(t, kind);
    }
  }
  const click = getAttr(el, "advClick");
  // Only the switched-off state is stored. A missing or true value leaves the field unset, and the
  // writer likewise writes nothing for it.
  if (click === "0" || click === "false") t.advanceOnClick = false;
  const advTm = getNumAttr(el, "advTm");
  if (advTm !== undefined) t.advanceAfter = advTm / 1000;
  const sound = readSound(findChild(findChild(el, "sndAc"), "stSnd"), sounds);
  if (sound !== undefined) t.sound = sound;
  // An element that says nothing counts as no transition. The child count matters: a slide with
  // "p:cut", or with a sound alone, still returns a "none" transition.
  if (
    t.name === "none" &&
    t.advanceOnClick === undefined &&
    t.advanceAfter === undefined &&
    el.children.length === 0
  ) {
    return undefined;
  }
  return t;
}

function attrsText(attrs: Readonly<Record<string, string>>): string {
  return Object.entries(attrs)
    .map(([k, v]) => ` ${k}="${escapeXml(v)}"`)
    .join("");
}

function elementText(e: TransitionElement): string {
  return `<${e.prefix}:${e.element}${attrsText(e.attrs)}/>`;
}

/** The transition's XML ("" for none without advance settings). */
export function transitionXml(transition: SlideTransition | undefined, sounds?: SoundWriter): string {
  if (!transition) return "";
  // A sound is written only if the writer finds a relationship for it; otherwise the transition
  // goes out without one.
  const ref = transition.sound && sounds ? sounds(transition.sound) : undefined;
  const sndAc = ref ? `<p:sndAc><p:stSnd>${soundXml(ref)}</p:stSnd></p:sndAc>` : "";
  const advance: Record<string, string> = {};
  if (transition.advanceOnClick === false) advance.advClick = "0";
  const after = transition.advanceAfter;
  // Seconds become whole milliseconds, 2.5 giving 2500. A negative time is written as 0, and one
  // that isn't finite is left out, as it has no valid text.
  if (after !== undefined && Number.isFinite(after))
    advance.advTm = String(Math.max(0, Math.round(after * 1000)));
  // Without an effect no speed, duration or alternate content is needed. A sound still forces an
  // element, even when there are no advance settings.
  if (transition.name === "none") {
    if (sndAc) return `<p:transition${attrsText(advance)}>${sndAc}</p:transition>`;
    return Object.keys(advance).length > 0 ? `<p:transition${attrsText(advance)}/>` : "";
  }
  const seconds = Number.isFinite(transition.duration) ? transition.duration : 0;
  const ms = Math.max(0, Math.round(seconds * 1000));
  // The limits include the upper value, so 750 ms is "med" and 751 ms "slow". A reader that sees
  // only the speed gets an approximation: 600 ms is written as "med" and read as 0.75 s.
  const spd = ms <= 500 ? "fast" : ms <= 750 ? "med" : "slow";
  const e = transitionElement(transition.name, transition.option);
  // The sound has to follow the effect element, the order the schema sets for the children of a
  // transition.
  const body = elementText(e) + sndAc;
  // p14 is declared whatever the effect, because the duration attribute in the choice uses that
  // prefix. For the same reason a plain "p:fade" is also wrapped in a choice that requires p14.
  let declare = ` xmlns:p14="${namespaces.p14}"`;
  let requires = "p14";
  if (e.prefix === "p15" || e.prefix === "p159") {
    declare += ` xmlns:${e.prefix}="${namespaces[e.prefix]}"`;
    requires = e.prefix;
  }
  // The exact duration stands only here. The fallback leaves it out, since the p14 prefix is
  // declared on the choice and isn't in scope there.
  const choice = `<p:transition${attrsText({ spd, "p14:dur": String(ms), ...advance })}>${body}</p:transition>`;
  // A base "p" element is repeated as it is, while an extension element is replaced by a plain
  // fade. The sound and the advance settings are kept either way, so only the look and the exact
  // length are lost.
  const fallback = `<p:transition${attrsText({ spd, ...advance })}>${e.prefix === "p" ? body : `<p:fade/>${sndAc}`}</p:transition>`;
  return `<mc:AlternateContent xmlns:mc="${namespaces.mc}"><mc:Choice${declare} Requires="${requires}">${choice}</mc:Choice><mc:Fallback>${fallback}</mc:Fallback></mc:AlternateContent>`;
}

/** The transition XML of a slide. */
export function slideTransitionXml(
  slide: { transition?: SlideTransition | undefined },
  sounds?: SoundWriter,
): string {
  return transitionXml(slide.transition, sounds);
}
