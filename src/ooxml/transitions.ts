// A slide's "p:transition" to and from its `SlideTransition`, the 2010, 2012 and 2015 extension elements
// included. Sounds are neither read nor written.
import type { SlideTransition } from "../model/index";
import { xmlNamespaces } from "./packageTypes";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, getAttr, getNumAttr } from "./xmlQuery";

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

const presetNames = new Set([
  "fallOver",
  "drape",
  "curtains",
  "wind",
  "prestige",
  "fracture",
  "crush",
  "peelOff",
  "airplane",
  "origami",
]);
const sides = new Set(["l", "r", "u", "d"]);

/** The option when it is a side, else the given default. */
const side = (option: string | undefined, fallback: string) =>
  option !== undefined && sides.has(option) ? option : fallback;

const el = (prefix: TransitionElement["prefix"], element: string, attrs: Record<string, string> = {}) => ({
  prefix,
  element,
  attrs,
});

/** The element that stands for a transition name and option. */
export function transitionElement(name: string, option?: string): TransitionElement {
  const o = option;
  if (presetNames.has(name) || name === "pageCurl") {
    const prst = name === "pageCurl" ? (o === "single" ? "pageCurlSingle" : "pageCurlDouble") : name;
    return el("p15", "prstTrans", o === "r" || o === "rev" ? { prst, invX: "1" } : { prst });
  }
  switch (name) {
    case "morph": {
      const by =
        o === "word" || o === "words" ? "byWord" : o === "char" || o === "letters" ? "byChar" : "byObject";
      return el("p159", "morph", { option: by });
    }
    case "fade":
      return el("p", "fade", o === "black" ? { thruBlk: "1" } : {});
    case "push":
      return el("p", "push", { dir: side(o, "u") });
    case "wipe":
      return el("p", "wipe", { dir: side(o, "r") });
    case "split":
      return el("p", "split", {
        orient: o?.startsWith("h") ? "horz" : "vert",
        dir: o?.endsWith("in") ? "in" : "out",
      });
    case "reveal":
      return el("p14", "reveal", o === "black" ? { dir: "l", thruBlk: "1" } : { dir: o === "r" ? "r" : "l" });
    case "randomBars":
      return el("p", "randomBar", { dir: o === "h" ? "horz" : "vert" });
    case "shape":
      return o?.startsWith("diamond")
        ? el("p", "diamond")
        : o?.startsWith("plus")
          ? el("p", "plus")
          : el("p", "circle");
    case "uncover":
      return el("p", "pull", { dir: o || "l" });
    case "cover":
      return el("p", "cover", { dir: o || "l" });
    case "flash":
      return el("p14", "flash");
    case "dissolve":
      return el("p", "dissolve");
    case "checkerboard":
      return el("p", "checker", { dir: o === "v" ? "vert" : "horz" });
    case "blinds":
      return el("p", "blinds", { dir: o === "v" ? "vert" : "horz" });
    case "clock":
      if (o === "reverse" || o === "ccw") return el("p14", "wheelReverse", { spokes: "1" });
      return o === "wedge" ? el("p", "wedge") : el("p", "wheel", { spokes: "1" });
    case "ripple":
      return el("p14", "ripple", o && o !== "center" && o !== "c" ? { dir: o } : {});
    case "honeycomb":
      return el("p14", "honeycomb");
    case "glitter":
      return el("p14", "glitter", { pattern: o === "hexagon" ? "hexagon" : "diamond", dir: "l" });
    case "vortex":
      return el("p14", "vortex", { dir: side(o, "r") });
    case "shred":
      return el("p14", "shred");
    case "switch":
      return el("p14", "switch", { dir: o === "l" ? "l" : "r" });
    case "flip":
      return el("p14", "flip", { dir: o === "l" ? "l" : "r" });
    case "gallery":
      return el("p14", "gallery", { dir: o === "r" ? "r" : "l" });
    case "cube":
      return el("p14", "prism", { dir: side(o, "l") });
    case "box":
      return el("p14", "prism", { dir: side(o, "l"), isContent: "1" });
    case "rotate":
      return el("p14", "prism", { dir: side(o, "l"), isInverted: "1" });
    case "orbit":
      return el("p14", "prism", { dir: side(o, "l"), isContent: "1", isInverted: "1" });
    case "doors":
      return el("p14", "doors", { dir: o === "h" ? "horz" : "vert" });
    case "window":
      return el("p14", "window", { dir: o === "h" ? "horz" : "vert" });
    case "comb":
      return el("p", "comb", { dir: o === "v" ? "vert" : "horz" });
    case "zoom":
      return el("p", "zoom", { dir: o === "out" ? "out" : "in" });
    case "random":
      return el("p", "random");
    case "pan":
      return el("p14", "pan", { dir: side(o, "u") });
    case "ferris":
      return el("p14", "ferris", { dir: o === "r" ? "r" : "l" });
    case "conveyor":
      return el("p14", "conveyor", { dir: o === "r" ? "r" : "l" });
    case "flythrough":
      return el("p14", "flythrough", o === "out" ? { dir: "out" } : {});
    default:
      return el("p", "fade");
  }
}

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
  const dirOr = (fallback: string) => a("dir") || fallback;
  const local = elementName.slice(elementName.indexOf(":") + 1);
  switch (local) {
    case "prstTrans": {
      const prst = a("prst") ?? "fallOver";
      if (presetNames.has(prst)) return { name: prst };
      if (prst === "pageCurlSingle") return { name: "pageCurl", option: "single" };
      if (prst === "pageCurlDouble") return { name: "pageCurl", option: "double" };
      return { name: "fade" };
    }
    case "morph": {
      const by = a("option");
      return { name: "morph", option: by === "byWord" ? "word" : by === "byChar" ? "char" : "object" };
    }
    case "fade":
      return yes(a("thruBlk")) ? { name: "fade", option: "black" } : { name: "fade" };
    case "cut":
      return yes(a("thruBlk")) ? { name: "fade", option: "black" } : { name: "none" };
    case "push":
      return { name: "push", option: dirOr("l") };
    case "wipe":
      return { name: "wipe", option: dirOr("l") };
    case "strips":
      return { name: "wipe", option: "d" };
    case "split":
      return {
        name: "split",
        option: (a("orient") === "horz" ? "h" : "v") + (a("dir") === "in" ? "in" : "out"),
      };
    case "reveal":
      return { name: "reveal", option: yes(a("thruBlk")) ? "black" : dirOr("l") };
    case "randomBar":
      return { name: "randomBars", option: a("dir") === "horz" ? "h" : "v" };
    case "circle":
    case "diamond":
    case "plus":
      return { name: "shape", option: local };
    case "pull":
      return { name: "uncover", option: dirOr("l") };
    case "cover":
      return { name: "cover", option: dirOr("l") };
    case "flash":
    case "dissolve":
    case "honeycomb":
    case "shred":
    case "random":
      return { name: local };
    case "checker":
      return { name: "checkerboard", option: a("dir") === "vert" ? "v" : "h" };
    case "blinds":
    case "comb":
      return { name: local, option: a("dir") === "vert" ? "v" : "h" };
    case "wheelReverse":
      return { name: "clock", option: "reverse" };
    case "wedge":
      return { name: "clock", option: "wedge" };
    case "wheel":
      return { name: "clock", option: "wheel" };
    case "ripple":
      return { name: "ripple", option: dirOr("center") };
    case "glitter":
      return { name: "glitter", option: a("pattern") === "hexagon" ? "hexagon" : "diamond" };
    case "vortex":
    case "gallery":
    case "ferris":
    case "conveyor":
      return { name: local, option: dirOr("l") };
    case "switch":
    case "flip":
      return { name: local, option: dirOr("r") };
    case "prism": {
      const content = yes(a("isContent"));
      const inverted = yes(a("isInverted"));
      const name = content && inverted ? "orbit" : content ? "box" : inverted ? "rotate" : "cube";
      return { name, option: dirOr("l") };
    }
    case "doors":
    case "window":
      return { name: local, option: a("dir") === "horz" ? "h" : "v" };
    case "zoom":
    case "warp":
      return { name: "zoom", option: a("dir") === "out" ? "out" : "in" };
    case "newsflash":
      return { name: "zoom", option: "in" };
    case "pan":
      return { name: "pan", option: dirOr("u") };
    case "flythrough":
      return { name: "flythrough", option: a("dir") === "out" ? "out" : "in" };
    default:
      return undefined;
  }
}

/** The slide's transition element: its own, else the first one inside its alternate-content blocks. */
function findTransition(slideRoot: XmlNode): XmlNode | undefined {
  const own = findChild(slideRoot, "transition");
  if (own) return own;
  for (const alt of findChildren(slideRoot, "AlternateContent")) {
    for (const choice of findChildren(alt, "Choice")) {
      const t = findChild(choice, "transition");
      if (t) return t;
    }
    const t = findChild(findChild(alt, "Fallback"), "transition");
    if (t) return t;
  }
  return undefined;
}

const speeds: Readonly<Record<string, number>> = { slow: 1, med: 0.75, fast: 0.5 };

function setKind(t: SlideTransition, kind: { name: string; option?: string }): void {
  t.name = kind.name;
  if (kind.option === undefined) delete t.option;
  else t.option = kind.option;
}

export function readTransition(slideRoot: XmlNode): SlideTransition | undefined {
  const el = findTransition(slideRoot);
  if (!el) return undefined;
  const dur = getNumAttr(el, "dur");
  const spd = getAttr(el, "spd") ?? "fast";
  const duration = dur !== undefined ? dur / 1000 : Object.hasOwn(speeds, spd) ? speeds[spd]! : 0.5;
  const t: SlideTransition = { name: "none", duration };
  for (const c of el.children) {
    if (c.name === "sndAc" || c.name === "extLst") continue;
    const kind = transitionFromElement(c.qn, c.attrs);
    if (kind) {
      setKind(t, kind);
      break;
    }
  }
  for (const ext of findChildren(findChild(el, "extLst"), "ext")) {
    for (const c of ext.children) {
      const kind = transitionFromElement(c.qn, c.attrs);
      if (kind) setKind(t, kind);
    }
  }
  const click = getAttr(el, "advClick");
  if (click === "0" || click === "false") t.advanceOnClick = false;
  const advTm = getNumAttr(el, "advTm");
  if (advTm !== undefined) t.advanceAfter = advTm / 1000;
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
export function transitionXml(transition: SlideTransition | undefined): string {
  if (!transition) return "";
  const advance: Record<string, string> = {};
  if (transition.advanceOnClick === false) advance.advClick = "0";
  const after = transition.advanceAfter;
  if (after !== undefined && Number.isFinite(after))
    advance.advTm = String(Math.max(0, Math.round(after * 1000)));
  if (transition.name === "none") {
    return Object.keys(advance).length > 0 ? `<p:transition${attrsText(advance)}/>` : "";
  }
  const seconds = Number.isFinite(transition.duration) ? transition.duration : 0;
  const ms = Math.max(0, Math.round(seconds * 1000));
  const spd = ms <= 500 ? "fast" : ms <= 750 ? "med" : "slow";
  const e = transitionElement(transition.name, transition.option);
  const body = elementText(e);
  let declare = ` xmlns:p14="${namespaces.p14}"`;
  let requires = "p14";
  if (e.prefix === "p15" || e.prefix === "p159") {
    declare += ` xmlns:${e.prefix}="${namespaces[e.prefix]}"`;
    requires = e.prefix;
  }
  const choice = `<p:transition${attrsText({ spd, "p14:dur": String(ms), ...advance })}>${body}</p:transition>`;
  const fallback = `<p:transition${attrsText({ spd, ...advance })}>${e.prefix === "p" ? body : "<p:fade/>"}</p:transition>`;
  return `<mc:AlternateContent xmlns:mc="${namespaces.mc}"><mc:Choice${declare} Requires="${requires}">${choice}</mc:Choice><mc:Fallback>${fallback}</mc:Fallback></mc:AlternateContent>`;
}

/** The transition XML of a slide. */
export function slideTransitionXml(slide: { transition?: SlideTransition | undefined }): string {
  return transitionXml(slide.transition);
}
