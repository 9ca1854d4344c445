// A slide's animation list to and from its "p:timing" tree: the main click sequence, the interactive
// sequences that a click on a trigger shape starts, and the build list for text played by paragraph.

import type { Animation, AnimationClass, AnimationTrigger, MediaShape, Shape } from "../model/index";
import { newId, plainText } from "../model/index";
import { effectToPreset, presetToEffect } from "./effectPresets";
import { xmlNamespaces } from "./packageTypes";
import { type SoundReader, type SoundWriter, soundXml } from "./transitions";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import {
  findChild,
  findChildren,
  findDescendant,
  findDescendants,
  getAttr,
  getBoolAttr,
  getNumAttr,
  pickChoice,
} from "./xmlQuery";

export interface TimingContext {
  /** The record id of a shape by its file id, or nothing for a shape not on the slide. */
  shapeFor: (fileId: string) => string | undefined;
  /** Slide size in px: motion paths are stored in slide fractions. */
  W: number;
  H: number;
  /** The media id of a sound the slide embeds, by its relationship id. */
  sounds?: SoundReader;
}

/** (spid, grpId) -> build kind of the build list. */
export type BuildMap = ReadonlyMap<string, string>;

const classes: ReadonlySet<string> = new Set(["entr", "exit", "emph", "path"]);
const pathLimit = 20000;

/** Milliseconds as seconds; nothing for a missing or "indefinite" value. */
export function msToSec(text: string | undefined): number | undefined {
  if (text === undefined || text === "indefinite" || text.trim() === "") return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n / 1000 : undefined;
}

const round3 = (v: number) => Math.round(v * 1000) / 1000;
const buildKey = (spid: string, grpId: string) => `${spid}\n${grpId}`;

function startDelay(cTn: XmlNode | undefined): number {
  const cond = findChild(findChild(cTn, "stCondLst"), "cond");
  return msToSec(getAttr(cond, "delay")) ?? 0;
}

/** The "p:par" children of a time list, those inside alternate content taken from its chosen branch. */
function parsOf(list: XmlNode | undefined): XmlNode[] {
  const out: XmlNode[] = [];
  for (const c of list?.children ?? []) {
    if (c.name === "par") out.push(c);
    else if (c.name === "AlternateContent") out.push(...pickChoice(c).filter((n) => n.name === "par"));
  }
  return out;
}

function childNodes(par: XmlNode): XmlNode[] {
  return parsOf(findChild(findChild(par, "cTn"), "childTnLst"));
}

/** A motion path of slide fractions as slide pixels. */
export function readMotionPath(path: string, W: number, H: number): string {
  const tokens: string[] = [];
  let k = 0;
  for (const m of path.matchAll(/[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?|[A-Za-z]/g)) {
    const t = m[0];
    if (/^[A-Za-z]$/.test(t)) {
      if (t === "E" || t === "e") continue;
      tokens.push(t === "z" ? "Z" : t);
      k = 0;
      continue;
    }
    const v = Number(t) * (k % 2 === 0 ? W : H);
    const r = Math.round(v * 100) / 100;
    tokens.push(String(Number.isFinite(r) && r !== 0 ? r : 0));
    k++;
  }
  return tokens.join(" ").slice(0, pathLimit);
}

/** A motion path in slide pixels as slide fractions, closed with " E". */
export function writeMotionPath(path: string | undefined, W: number, H: number): string {
  if (!path) return "M 0 0 L 0.25 0 E";
  const tokens: string[] = [];
  let k = 0;
  for (const m of path.matchAll(/[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?|[A-Za-z]/g)) {
    const t = m[0];
    if (/^[A-Za-z]$/.test(t)) {
      tokens.push(t.toUpperCase());
      k = 0;
      continue;
    }
    const size = k % 2 === 0 ? W : H;
    const v = size ? Number(t) / size : 0;
    const r = Number.isFinite(v) ? Number(v.toFixed(5)) : 0;
    tokens.push(r === 0 ? "0" : String(r));
    k++;
  }
  return `${tokens.join(" ")} E`;
}

/** One effect of a sub-group; nothing when its class or target is not one the editor knows. */
export function readEffect(
  effectPar: XmlNode,
  trigger: AnimationTrigger,
  extraDelay: number,
  context: TimingContext,
  buildMap: BuildMap,
): Animation | undefined {
  const cTn = findChild(effectPar, "cTn");
  if (!cTn) return undefined;
  const cls = getAttr(cTn, "presetClass") ?? "entr";
  if (!classes.has(cls)) return undefined;
  const spid = getAttr(findDescendant(cTn, "spTgt"), "spid");
  const shape = spid === undefined ? undefined : context.shapeFor(spid);
  if (shape === undefined || spid === undefined) return undefined;
  const num = (name: string, dflt: number) => {
    const n = Number(getAttr(cTn, name));
    return getAttr(cTn, name) !== undefined && Number.isFinite(n) ? n : dflt;
  };
  const { effect, option } = presetToEffect(
    cls as AnimationClass,
    num("presetID", 0),
    num("presetSubtype", 0),
  );

  let duration = 0;
  for (const inner of findDescendants(findChild(cTn, "childTnLst"), "cTn")) {
    const dur = msToSec(getAttr(inner, "dur"));
    if (dur !== undefined) duration = Math.max(duration, dur + startDelay(inner));
  }
  const anim: Animation = {
    id: newId("a"),
    shape,
    cls: cls as AnimationClass,
    effect,
    trigger,
    delay: round3(startDelay(cTn) + extraDelay),
    duration: round3(duration),
  };
  if (option !== undefined) anim.option = option;
  const repeat = getAttr(cTn, "repeatCount");
  if (repeat === "indefinite") anim.repeat = endsWith(cTn, "onEnd") ? "untilEnd" : "untilNextClick";
  else if (repeat !== undefined && Number(repeat) > 0 && Number(repeat) !== 1000) {
    // a share of one play cuts it short
    anim.repeat = Number(repeat) / 1000;
  }
  if (getAttr(cTn, "fill") === "remove") anim.rewind = true;
  const accel = Number(getAttr(cTn, "accel"));
  const decel = Number(getAttr(cTn, "decel"));
  if (getAttr(cTn, "accel") !== undefined && Number.isFinite(accel)) anim.smoothStart = accel / 100000;
  if (getAttr(cTn, "decel") !== undefined && Number.isFinite(decel)) anim.smoothEnd = decel / 100000;
  const bounce = Number(getAttr(cTn, "bounceEnd"));
  if (getAttr(cTn, "bounceEnd") !== undefined && Number.isFinite(bounce) && bounce > 0)
    anim.bounceEnd = Math.min(1, bounce / 100000);
  if (buildMap.get(buildKey(spid, getAttr(cTn, "grpId") ?? "0")) === "p") anim.textBy = "para";
  const iterate = findChild(cTn, "iterate") ?? findChild(effectPar, "iterate");
  const by = getAttr(iterate, "type");
  if (by === "lt") anim.textBy = "letter";
  else if (by === "wd") anim.textBy = "word";
  if (by === "lt" || by === "wd") {
    const interval = iterateInterval(iterate, anim.duration);
    if (interval !== undefined && interval !== defaultInterval(anim.textBy)) anim.textInterval = interval;
  }
  const soundRel = getAttr(soundTarget(cTn), "embed");
  const sound = soundRel === undefined ? undefined : context.sounds?.(soundRel);
  if (sound !== undefined) anim.sound = sound;

  if (cls === "emph") {
    const rot = Number(getAttr(findDescendant(cTn, "animRot"), "by"));
    const scaleBy = findChild(findDescendant(cTn, "animScale"), "by");
    const scaleX = Number(getAttr(scaleBy, "x"));
    const scaleY = Number(getAttr(scaleBy, "y"));
    // a scale of one axis only is the vertical or horizontal form of the effect
    let scale = scaleX;
    if (scaleX === 100000 && Number.isFinite(scaleY) && scaleY !== 100000) {
      scale = scaleY;
      anim.option = "v";
    } else if (scaleY === 100000 && Number.isFinite(scaleX) && scaleX !== 100000) anim.option = "h";
    const to = findChild(findChild(findDescendant(cTn, "animClr"), "to"), "srgbClr");
    const hex = getAttr(to, "val");
    if (Number.isFinite(rot)) anim.value = rot / 60000;
    else if (Number.isFinite(scale)) anim.value = Math.round(scale / 1000);
    else if (to && to.children.length === 0 && hex && /^[0-9A-Fa-f]{6}$/.test(hex))
      anim.value = `#${hex.toUpperCase()}`;
    else if (effect === "transparency") {
      const v = Number(getAttr(findDescendant(findDescendant(cTn, "set"), "strVal"), "val"));
      if (Number.isFinite(v)) anim.value = Math.round((1 - v) * 100);
    }
  }
  if (cls === "path") {
    const path = getAttr(findDescendant(cTn, "animMotion"), "path");
    if (path !== undefined) anim.path = readMotionPath(path, context.W, context.H);
  }
  const hiding = cls === "exit" ? undefined : hidingSet(cTn);
  if (getAttr(cTn, "afterEffect") === "1") {
    const dim = dimColorIn(cTn);
    if (dim !== undefined && cls !== "exit") {
      anim.afterAnim = "dim";
      anim.dimColor = dim;
    } else anim.afterAnim = hiding === "onNext" ? "hideOnClick" : "hide";
  } else if (hiding !== undefined) {
    // some applications keep the hiding behaviour and drop the mark
    anim.afterAnim = hiding === "onNext" ? "hideOnClick" : "hide";
  }
  return anim;
}

/** True when the node's end conditions include the event (onNext: a click, onEnd: the slide's end). */
function endsWith(cTn: XmlNode, evt: string): boolean {
  return findChildren(findChild(cTn, "endCondLst"), "cond").some((c) => getAttr(c, "evt") === evt);
}

/**
 * How an effect that does not leave hides its target afterwards: "onNext" for a hidden visibility set that
 * the slide's next click starts, "end" for one that the effect's own time starts, nothing without one.
 */
function hidingSet(cTn: XmlNode): "onNext" | "end" | undefined {
  let found: "onNext" | "end" | undefined;
  for (const set of findChildren(findChild(cTn, "childTnLst"), "set")) {
    const bhvr = findChild(set, "cBhvr");
    const attr = findDescendant(findChild(bhvr, "attrNameLst"), "attrName")?.text?.trim();
    if (attr !== "style.visibility") continue;
    if (getAttr(findDescendant(findChild(set, "to"), "strVal"), "val") !== "hidden") continue;
    const conds = findChildren(findChild(findChild(bhvr, "cTn"), "stCondLst"), "cond");
    if (conds.some((c) => getAttr(c, "evt") === "onNext")) return "onNext";
    found = "end";
  }
  return found;
}

export const defaultInterval = (kind: Animation["textBy"]) => (kind === "letter" ? 0.05 : 0.1);

/** The time between text units of an "iterate": a share of the duration, or milliseconds made one. */
function iterateInterval(iterate: XmlNode | undefined, duration: number): number | undefined {
  const pct = Number(getAttr(findChild(iterate, "tmPct"), "val"));
  if (findChild(iterate, "tmPct") && Number.isFinite(pct) && pct >= 0) return Math.round(pct / 100) / 1000;
  const abs = Number(getAttr(findChild(iterate, "tmAbs"), "val"));
  if (findChild(iterate, "tmAbs") && Number.isFinite(abs) && abs >= 0 && duration > 0)
    return Math.round(abs / duration) / 1000;
  return undefined;
}

/** The "p:sndTgt" of the sound an effect starts with. */
function soundTarget(cTn: XmlNode): XmlNode | undefined {
  const own = findDescendant(findChild(cTn, "subTnLst"), "sndTgt");
  if (own) return own;
  // some applications list the sound among the effect's behaviours
  const audio = findChildren(findChild(cTn, "childTnLst"), "audio");
  return audio.map((a) => findDescendant(a, "sndTgt")).find((t) => t !== undefined);
}

/** The colour of the dimming that follows an effect: a colour set on its text, held from its end on. */
function dimColorIn(cTn: XmlNode): string | undefined {
  for (const clr of findChildren(findChild(cTn, "childTnLst"), "animClr")) {
    const bhvr = findChild(clr, "cBhvr");
    if (getAttr(bhvr, "override") !== "childStyle") continue;
    const hex = getAttr(findChild(findChild(clr, "to"), "srgbClr"), "val");
    if (hex && /^[0-9A-Fa-f]{6}$/.test(hex)) return `#${hex.toUpperCase()}`;
  }
  return undefined;
}

function nodeTrigger(cTn: XmlNode | undefined): AnimationTrigger {
  const t = getAttr(cTn, "nodeType");
  return t === "withEffect" ? "with" : t === "afterEffect" ? "after" : "click";
}

function readSequence(
  seqCTn: XmlNode,
  context: TimingContext,
  buildMap: BuildMap,
  triggerShape: string | undefined,
): Animation[] {
  const out: Animation[] = [];
  // Text built by paragraph is written as one effect per paragraph: they are one entry of the list.
  let built: { anim: Animation; grpId: string; para: number } | undefined;
  for (const click of parsOf(findChild(seqCTn, "childTnLst"))) {
    childNodes(click).forEach((sub, b) => {
      childNodes(sub).forEach((effect, t) => {
        let trigger: AnimationTrigger = t > 0 ? "with" : nodeTrigger(findChild(effect, "cTn"));
        if (t === 0 && b > 0 && trigger === "click") trigger = "after";
        const anim = readEffect(effect, trigger, 0, context, buildMap);
        if (!anim) return;
        if (triggerShape !== undefined) anim.triggerShape = triggerShape;
        const cTn = findChild(effect, "cTn");
        const range = findDescendant(findDescendant(cTn, "spTgt"), "pRg");
        const para = Number(getAttr(range, "st"));
        const grpId = getAttr(cTn, "grpId") ?? "0";
        if (!range || !Number.isFinite(para)) built = undefined;
        else if (
          built &&
          built.anim.shape === anim.shape &&
          built.anim.cls === anim.cls &&
          built.anim.effect === anim.effect &&
          built.grpId === grpId &&
          para > built.para
        ) {
          built.para = para;
          return;
        } else {
          anim.textBy ??= "para";
          built = { anim, grpId, para };
        }
        out.push(anim);
      });
    });
  }
  return out;
}

/** Every "p:seq" below the timing in document order; of alternate content only the chosen branch counts. */
function sequencesOf(timing: XmlNode): XmlNode[] {
  const out: XmlNode[] = [];
  const stack: XmlNode[] = [...timing.children].reverse();
  for (let n = stack.pop(); n !== undefined; n = stack.pop()) {
    if (n.name === "seq") out.push(n);
    const kids = n.name === "AlternateContent" ? pickChoice(n) : n.children;
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]!);
  }
  return out;
}

/** The slide's "p:timing", also when it stands inside alternate content. */
export function slideTiming(slideRoot: XmlNode): XmlNode | undefined {
  return (
    findChild(slideRoot, "timing") ??
    findChildren(slideRoot, "AlternateContent")
      .map((alt) => pickChoice(alt).find((n) => n.name === "timing"))
      .find((t) => t !== undefined)
  );
}

/** The animations of a slide's timing tree; effects on shapes not on the slide are left out. */
export function readTiming(slideRoot: XmlNode, context: TimingContext): Animation[] {
  const timing = slideTiming(slideRoot);
  if (!timing) return [];
  const builds = new Map<string, string>();
  for (const bld of findChildren(findChild(timing, "bldLst"), "bldP")) {
    const spid = getAttr(bld, "spid");
    if (spid !== undefined)
      builds.set(buildKey(spid, getAttr(bld, "grpId") ?? "0"), getAttr(bld, "build") ?? "whole");
  }
  const out: Animation[] = [];
  for (const seq of sequencesOf(timing)) {
    const cTn = findChild(seq, "cTn");
    const type = getAttr(cTn, "nodeType");
    if (!cTn) continue;
    if (type === "mainSeq") out.push(...readSequence(cTn, context, builds, undefined));
    else if (type === "interactiveSeq") {
      const spid = getAttr(findDescendant(findChild(cTn, "stCondLst"), "spTgt"), "spid");
      const trigger = spid === undefined ? undefined : context.shapeFor(spid);
      if (trigger !== undefined) out.push(...readSequence(cTn, context, builds, trigger));
    }
  }
  return out;
}

/** How the timing plays a clip: started with the slide, and kept playing across the slides after it. */
export interface MediaPlay {
  autoplay?: true;
  acrossSlides?: true;
  /** 0..1 */
  volume?: number;
  loop?: true;
  fullScreen?: true;
  hideWhenStopped?: true;
}

export interface MediaTiming {
  /** File id of the clip -> how it plays. */
  media: Map<string, MediaPlay>;
  /** True when every effect of the timing is a clip's own play or pause, so the records say it all. */
  onlyMedia: boolean;
}

const playCommand = /^\s*play/;
const pauseCommand = /^\s*togglePause/;

function commandOf(effectCTn: XmlNode): { cmd: string; spid: string } | undefined {
  const cmd = findDescendant(findChild(effectCTn, "childTnLst"), "cmd");
  const spid = getAttr(findDescendant(cmd, "spTgt"), "spid");
  const text = getAttr(cmd, "cmd");
  return cmd && spid !== undefined && text !== undefined ? { cmd: text, spid } : undefined;
}

/**
 * The clips a slide's timing starts by itself: a play command in the part of the main sequence that starts
 * with the slide, not on a click; a media node playing over more than one slide marks audio across slides.
 */
export function readMediaTiming(slideRoot: XmlNode): MediaTiming {
  const media = new Map<string, MediaPlay>();
  const timing = slideTiming(slideRoot);
  if (!timing) return { media, onlyMedia: false };
  const entry = (spid: string) => {
    const e = media.get(spid) ?? {};
    media.set(spid, e);
    return e;
  };
  const handled = new Set<XmlNode>();
  for (const seq of sequencesOf(timing)) {
    const cTn = findChild(seq, "cTn");
    if (getAttr(cTn, "nodeType") !== "mainSeq") continue;
    const first = parsOf(findChild(cTn, "childTnLst"))[0];
    const conds = findChildren(findChild(findChild(first, "cTn"), "stCondLst"), "cond");
    if (!first || !conds.some((c) => getAttr(c, "evt") === "onBegin")) continue;
    for (const sub of childNodes(first)) {
      for (const effect of childNodes(sub)) {
        const effectCTn = findChild(effect, "cTn");
        if (!effectCTn || getAttr(effectCTn, "presetClass") !== "mediacall") continue;
        const command = commandOf(effectCTn);
        if (!command || !playCommand.test(command.cmd)) continue;
        entry(command.spid).autoplay = true;
        handled.add(effectCTn);
      }
    }
  }
  const mediaNodes = findDescendants(timing, "cMediaNode");
  for (const node of mediaNodes) {
    const spid = getAttr(findDescendant(node, "spTgt"), "spid");
    const slides = Number(getAttr(node, "numSld"));
    if (spid !== undefined && Number.isFinite(slides) && slides > 1) entry(spid).acrossSlides = true;
  }
  // How each clip plays: its volume, looping, full screen and whether it shows while stopped.
  for (const holder of [...findDescendants(timing, "video"), ...findDescendants(timing, "audio")]) {
    const node = findChild(holder, "cMediaNode");
    const spid = getAttr(findDescendant(node, "spTgt"), "spid");
    if (!node || spid === undefined) continue;
    const vol = getNumAttr(node, "vol");
    // 80 % is what office applications write for every clip left as it came: it plays as such a clip does here.
    if (vol !== undefined && vol >= 0 && vol < 100000 && vol !== 80000)
      entry(spid).volume = Math.round(vol / 100) / 1000;
    if (getAttr(findChild(node, "cTn"), "repeatCount") === "indefinite") entry(spid).loop = true;
    if (getBoolAttr(holder, "fullScrn")) entry(spid).fullScreen = true;
    const shown = getAttr(node, "showWhenStopped");
    if (shown === "0" || shown === "false") entry(spid).hideWhenStopped = true;
  }
  const effects = findDescendants(timing, "cTn").filter((c) => getAttr(c, "presetClass") !== undefined);
  const onlyMedia =
    (effects.length > 0 || mediaNodes.length > 0) &&
    effects.every((c) => {
      if (handled.has(c)) return true;
      const command = getAttr(c, "presetClass") === "mediacall" ? commandOf(c) : undefined;
      return command !== undefined && pauseCommand.test(command.cmd);
    });
  return { media, onlyMedia };
}

/** Puts what the timing says about clips on the media shapes of the slide (groups included). */
export function applyMediaTiming(
  shapes: readonly Shape[],
  timing: MediaTiming,
  recordIdOf: (fileId: string) => string | undefined,
): void {
  const byRecord = new Map<string, MediaPlay>();
  for (const [spid, play] of timing.media) {
    const id = recordIdOf(spid);
    if (id !== undefined) byRecord.set(id, play);
  }
  if (byRecord.size === 0) return;
  const walk = (list: readonly Shape[]) => {
    for (const shape of list) {
      if (shape.kind === "group") walk(shape.children);
      if (shape.kind !== "media") continue;
      const play = byRecord.get(shape.id);
      const clip: MediaShape = shape;
      if (play?.autoplay) clip.autoplay = true;
      if (play?.acrossSlides) clip.acrossSlides = true;
      if (play?.volume !== undefined) clip.volume = play.volume;
      if (play?.loop) clip.loop = true;
      if (play?.fullScreen) clip.fullScreen = true;
      if (play?.hideWhenStopped) clip.hideWhenStopped = true;
    }
  };
  walk(shapes);
}

/** A clip of the slide being written, by its file id, with the switches the timing carries. */
export interface TimedMedia {
  fileId: number;
  audio: boolean;
  autoplay: boolean;
  acrossSlides: boolean;
  volume?: number;
  loop?: boolean;
  fullScreen?: boolean;
  hideWhenStopped?: boolean;
}

/** The paragraphs of a shape's text that are not blank, by their positions in the text. */
export function textParagraphs(shapes: readonly Shape[]): (shapeId: string) => number[] {
  const byId = new Map<string, Shape>();
  const walk = (list: readonly Shape[]) => {
    for (const shape of list) {
      byId.set(shape.id, shape);
      if (shape.kind === "group") walk(shape.children);
    }
  };
  walk(shapes);
  return (shapeId) => {
    const shape = byId.get(shapeId);
    const paras = shape?.kind === "shape" ? (shape.text?.paras ?? []) : [];
    const out: number[] = [];
    paras.forEach((para, i) => {
      if (plainText({ paras: [para] }).trim() !== "") out.push(i);
    });
    return out;
  };
}

/** The written slide's clips that play by themselves or across slides, in tree order. */
export function timedMedia(shapes: readonly Shape[], idMap: ReadonlyMap<string, number>): TimedMedia[] {
  const out: TimedMedia[] = [];
  const walk = (list: readonly Shape[]) => {
    for (const shape of list) {
      if (shape.kind === "group") walk(shape.children);
      if (shape.kind !== "media") continue;
      const clip: MediaShape = shape;
      const fileId = idMap.get(clip.id);
      const volume =
        typeof clip.volume === "number" && Number.isFinite(clip.volume) ? clip.volume : undefined;
      const settings = volume !== undefined || clip.loop || clip.fullScreen || clip.hideWhenStopped;
      if (fileId === undefined || (!clip.autoplay && !clip.acrossSlides && !settings)) continue;
      const timed: TimedMedia = {
        fileId,
        audio: clip.mediaType === "audio",
        autoplay: clip.autoplay === true,
        acrossSlides: clip.acrossSlides === true,
      };
      if (volume !== undefined && volume < 1) timed.volume = Math.max(0, volume);
      if (clip.loop) timed.loop = true;
      if (clip.fullScreen) timed.fullScreen = true;
      if (clip.hideWhenStopped) timed.hideWhenStopped = true;
      out.push(timed);
    }
  };
  walk(shapes);
  return out;
}

// ---- writing ----

/** "p:tgtEl" naming a shape by its file id. */
export function targetXml(fileId: number | string): string {
  return `<p:tgtEl><p:spTgt spid="${escapeXml(String(fileId))}"/></p:tgtEl>`;
}

/** Node ids of one slide: inner nodes are numbered before the nodes that hold them. */
class NodeIds {
  private next = 3;
  take(): number {
    return this.next++;
  }
}

interface Ctx {
  ids: NodeIds;
  W: number;
  H: number;
  sounds?: SoundWriter | undefined;
}

function ctnXml(ctx: Ctx, attrs: string, inner = ""): string {
  const id = ctx.ids.take();
  return inner ? `<p:cTn id="${id}"${attrs}>${inner}</p:cTn>` : `<p:cTn id="${id}"${attrs}/>`;
}

const delayCond = (ms: number | string) => `<p:stCondLst><p:cond delay="${ms}"/></p:stCondLst>`;
const attrNames = (...names: string[]) =>
  `<p:attrNameLst>${names.map((n) => `<p:attrName>${n}</p:attrName>`).join("")}</p:attrNameLst>`;

function behaviour(
  ctx: Ctx,
  target: string,
  ctnAttrs: string,
  names: string[],
  bhvrAttrs = "",
  ctnInner = "",
): string {
  const cTn = ctnXml(ctx, ctnAttrs, ctnInner);
  return `<p:cBhvr${bhvrAttrs}>${cTn}${target}${names.length > 0 ? attrNames(...names) : ""}</p:cBhvr>`;
}

function visibility(ctx: Ctx, target: string, visible: boolean, delayMs = 0, dur = 1): string {
  const bhvr = behaviour(
    ctx,
    target,
    ` dur="${dur}" fill="hold"`,
    ["style.visibility"],
    "",
    delayCond(delayMs),
  );
  return `<p:set>${bhvr}<p:to><p:strVal val="${visible ? "visible" : "hidden"}"/></p:to></p:set>`;
}

function anim(ctx: Ctx, target: string, dur: number, attr: string, from: string, to: string): string {
  const bhvr = behaviour(ctx, target, ` dur="${dur}" fill="hold"`, [attr], ' additive="base"');
  return (
    `<p:anim calcmode="lin" valueType="num">${bhvr}<p:tavLst>` +
    `<p:tav tm="0"><p:val><p:strVal val="${escapeXml(from)}"/></p:val></p:tav>` +
    `<p:tav tm="100000"><p:val><p:strVal val="${escapeXml(to)}"/></p:val></p:tav></p:tavLst></p:anim>`
  );
}

function animEffect(
  ctx: Ctx,
  target: string,
  dur: number,
  transition: "in" | "out",
  filter: string,
  autoRev = false,
): string {
  const bhvr = behaviour(ctx, target, ` dur="${dur}"${autoRev ? ' autoRev="1"' : ""}`, []);
  return `<p:animEffect transition="${transition}" filter="${escapeXml(filter)}">${bhvr}</p:animEffect>`;
}

const zoomLike = new Set(["zoom", "basicZoom", "growTurn", "fadedZoom", "expand", "compress", "spinner"]);

function numberValue(value: Animation["value"], dflt: number): number {
  const n =
    typeof value === "number" ? value : value === undefined || value === "" ? Number.NaN : Number(value);
  return Number.isFinite(n) ? n : dflt;
}

function entranceExit(
  a: Animation,
  ctx: Ctx,
  target: string,
  dur: number,
  filter: string | undefined,
): string {
  const exit = a.cls === "exit";
  const hideAt = Math.max(0, dur - 1);
  if (a.effect === (exit ? "disappear" : "appear")) return visibility(ctx, target, !exit, 0, dur);
  if (a.effect === (exit ? "flyOut" : "flyIn")) {
    const o = a.option ?? "b";
    const offX = o.includes("l") ? "0-#ppt_w/2" : o.includes("r") ? "1+#ppt_w/2" : "#ppt_x";
    const offY = o.includes("t") ? "0-#ppt_h/2" : o.includes("b") ? "1+#ppt_h/2" : "#ppt_y";
    if (!exit) {
      return (
        visibility(ctx, target, true) +
        anim(ctx, target, dur, "ppt_x", offX, "#ppt_x") +
        anim(ctx, target, dur, "ppt_y", offY, "#ppt_y")
      );
    }
    return (
      anim(ctx, target, dur, "ppt_x", "#ppt_x", offX) +
      anim(ctx, target, dur, "ppt_y", "#ppt_y", offY) +
      visibility(ctx, target, false, hideAt)
    );
  }
  if (zoomLike.has(a.effect) || a.effect.includes("shrinkTurn") || a.effect.includes("contract")) {
    const sizes = exit
      ? anim(ctx, target, dur, "ppt_w", "#ppt_w", "0") + anim(ctx, target, dur, "ppt_h", "#ppt_h", "0")
      : anim(ctx, target, dur, "ppt_w", "0", "#ppt_w") + anim(ctx, target, dur, "ppt_h", "0", "#ppt_h");
    const fx = filter ? animEffect(ctx, target, dur, exit ? "out" : "in", filter) : "";
    return exit
      ? sizes + fx + visibility(ctx, target, false, hideAt)
      : visibility(ctx, target, true) + sizes + fx;
  }
  const fx = animEffect(ctx, target, dur, exit ? "out" : "in", filter ?? "fade");
  return exit ? fx + visibility(ctx, target, false, hideAt) : visibility(ctx, target, true) + fx;
}

const colorTargets: Readonly<Record<string, string>> = {
  fillColor: "fillcolor",
  objectColor: "fillcolor",
  colorPulse: "fillcolor",
  lineColor: "stroke.color",
  fontColor: "style.color",
};

function emphasis(a: Animation, ctx: Ctx, target: string, dur: number): string {
  switch (a.effect) {
    case "spin": {
      const by = Math.round(numberValue(a.value, 360) * 60000) * (a.option === "ccw" ? -1 : 1);
      return `<p:animRot by="${by}">${behaviour(ctx, target, ` dur="${dur}" fill="hold"`, ["r"])}</p:animRot>`;
    }
    case "growShrink":
    case "pulse": {
      const pct = numberValue(a.value, a.effect === "pulse" ? 105 : 150) * 1000;
      const x = a.option === "v" ? 100000 : Math.round(pct);
      const y = a.option === "h" ? 100000 : Math.round(pct);
      const rev = a.effect === "pulse" ? ' autoRev="1"' : "";
      return `<p:animScale>${behaviour(ctx, target, ` dur="${dur}"${rev} fill="hold"`, [])}<p:by x="${x}" y="${y}"/></p:animScale>`;
    }
    case "transparency": {
      const opacity = (1 - numberValue(a.value, 50) / 100).toFixed(2);
      const bhvr = behaviour(ctx, target, ` dur="${dur}" fill="hold"`, ["style.opacity"]);
      return `<p:set>${bhvr}<p:to><p:strVal val="${opacity}"/></p:to></p:set>`;
    }
    default: {
      const attr = Object.hasOwn(colorTargets, a.effect) ? colorTargets[a.effect] : undefined;
      if (attr === undefined) return animEffect(ctx, target, dur, "in", "fade", true);
      const m = /^#?([0-9A-Fa-f]{6})$/.exec(typeof a.value === "string" ? a.value : "");
      const hex = m ? m[1]!.toUpperCase() : "FF0000";
      const rev = a.effect === "colorPulse" ? ' autoRev="1"' : "";
      const bhvr = behaviour(ctx, target, ` dur="${dur}"${rev} fill="hold"`, [attr]);
      return `<p:animClr clrSpc="rgb" dir="cw">${bhvr}<p:to><a:srgbClr val="${hex}"/></p:to></p:animClr>`;
    }
  }
}

/** The text tinted with the dim colour from the effect's end on, overriding the text's own colours. */
function dimXml(a: Animation, ctx: Ctx, target: string, dur: number): string {
  const m = /^#([0-9A-Fa-f]{6})$/.exec(typeof a.dimColor === "string" ? a.dimColor : "");
  const hex = m ? m[1]!.toUpperCase() : "9AA0AB";
  const bhvr = behaviour(
    ctx,
    target,
    ' dur="1" fill="hold"',
    ["style.color"],
    ' override="childStyle"',
    delayCond(Math.max(0, dur - 1)),
  );
  return `<p:animClr clrSpc="rgb" dir="cw">${bhvr}<p:to><a:srgbClr val="${hex}"/></p:to></p:animClr>`;
}

function motion(a: Animation, ctx: Ctx, target: string, dur: number): string {
  const path = escapeXml(writeMotionPath(a.path, ctx.W, ctx.H));
  const bhvr = behaviour(ctx, target, ` dur="${dur}" fill="hold"`, ["ppt_x", "ppt_y"]);
  return `<p:animMotion origin="layout" path="${path}" pathEditMode="relative" ptsTypes="">${bhvr}<p:rCtr x="0" y="0"/></p:animMotion>`;
}

function durationSec(a: Animation): number {
  const d = a.duration;
  if (typeof d === "number" && Number.isFinite(d) && d >= 0) return d;
  return a.effect === "appear" || a.effect === "disappear" ? 0.001 : 0.5;
}

const repeatFactor = (a: Animation) => (typeof a.repeat === "number" && a.repeat > 0 ? a.repeat : 1);
const finiteDelay = (a: Animation) => (Number.isFinite(a.delay) && a.delay > 0 ? a.delay : 0);

interface Entry {
  a: Animation;
  fileId: number;
  grpId: number;
  trigger: AnimationTrigger;
  /** For text built by paragraph: the paragraph the effect plays. */
  para?: number;
}

/** "p:tgtEl" naming one paragraph of a shape's text. */
function paragraphTarget(fileId: number, para: number): string {
  return `<p:tgtEl><p:spTgt spid="${fileId}"><p:txEl><p:pRg st="${para}" end="${para}"/></p:txEl></p:spTgt></p:tgtEl>`;
}

/**
 * Text built by paragraph as the package has it: one effect per paragraph, each after the one before, or on
 * its own click when the entry waits for one. The first keeps the entry's delay and sound.
 */
function paragraphEntries(e: Entry, paras: readonly number[]): Entry[] {
  if (paras.length < 2) return [e];
  const { sound: _sound, ...rest } = e.a;
  return paras.map((para, c) => {
    if (c === 0) return { ...e, para };
    const trigger: AnimationTrigger = e.a.trigger === "click" ? "click" : "after";
    return { ...e, a: { ...rest, delay: 0, trigger }, trigger, para };
  });
}

function effectXml(e: Entry, nodeType: string, ctx: Ctx): string {
  const { a } = e;
  const preset = effectToPreset(a.cls, a.effect, a.option);
  const dur = Math.max(1, Math.round(durationSec(a) * 1000));
  const target = e.para === undefined ? targetXml(e.fileId) : paragraphTarget(e.fileId, e.para);
  let behaviours: string;
  if (a.cls === "emph") behaviours = emphasis(a, ctx, target, dur);
  else if (a.cls === "path") behaviours = motion(a, ctx, target, dur);
  else behaviours = entranceExit(a, ctx, target, dur, preset.filter);
  const dims = a.afterAnim === "dim" && a.cls !== "exit";
  const hides = (a.afterAnim === "hide" || a.afterAnim === "hideOnClick") && a.cls !== "exit";
  if (dims) behaviours += dimXml(a, ctx, target, dur);
  else if (a.afterAnim === "hide" && hides)
    behaviours += visibility(ctx, target, false, Math.max(0, dur - 1));
  else if (hides) behaviours += hideOnNextXml(ctx, target);

  let attrs = ` presetID="${preset.presetID}" presetClass="${a.cls}" presetSubtype="${preset.presetSubtype}"`;
  attrs += ` fill="${a.rewind ? "remove" : "hold"}"`;
  let ends = "";
  if (a.repeat === "untilNextClick" || a.repeat === "untilEnd") {
    attrs += ' repeatCount="indefinite"';
    ends = `<p:endCondLst>${slideCond(a.repeat === "untilEnd" ? "onEnd" : "onNext")}</p:endCondLst>`;
  } else if (typeof a.repeat === "number" && a.repeat > 0 && a.repeat !== 1 && Number.isFinite(a.repeat))
    attrs += ` repeatCount="${Math.round(a.repeat * 1000)}"`;
  if (a.smoothStart !== undefined && Number.isFinite(a.smoothStart))
    attrs += ` accel="${Math.round(a.smoothStart * 100000)}"`;
  if (a.smoothEnd !== undefined && Number.isFinite(a.smoothEnd))
    attrs += ` decel="${Math.round(a.smoothEnd * 100000)}"`;
  const bounce = bounceOf(a);
  // The bounce is a 2010 attribute: the plain form without it stands beside it for older readers.
  if (bounce !== undefined) attrs += bounceMark;
  attrs += ` grpId="${e.grpId}" nodeType="${nodeType}"`;
  if (hides || dims) attrs += ' afterEffect="1"';
  // text played by word or letter: each piece starts a share of the effect after the one before
  const iterate =
    a.textBy === "word" || a.textBy === "letter"
      ? `<p:iterate type="${a.textBy === "word" ? "wd" : "lt"}"><p:tmPct val="${Math.round(intervalOf(a) * 100000)}"/></p:iterate>`
      : "";
  const sound = a.sound && ctx.sounds ? ctx.sounds(a.sound) : undefined;
  // the sound starts with the effect, whose node takes the id after the sound's own
  let sub = "";
  if (sound) {
    const id = ctx.ids.take();
    const start = `<p:stCondLst><p:cond evt="begin" delay="0"><p:tn val="${id + 1}"/></p:cond></p:stCondLst>`;
    const target = `<p:tgtEl>${soundXml(sound).replace("<p:snd ", "<p:sndTgt ")}</p:tgtEl>`;
    sub = `<p:subTnLst><p:audio><p:cMediaNode><p:cTn id="${id}" display="0" masterRel="sameClick">${start}</p:cTn>${target}</p:cMediaNode></p:audio></p:subTnLst>`;
  }
  const inner = `${delayCond(Math.round(finiteDelay(a) * 1000))}${ends}${iterate}<p:childTnLst>${behaviours}</p:childTnLst>${sub}`;
  const par = `<p:par>${ctnXml(ctx, attrs, inner)}</p:par>`;
  if (bounce === undefined) return par;
  const choice = par.replace(bounceMark, ` p14:bounceEnd="${Math.round(bounce * 100000)}"`);
  return (
    `<mc:AlternateContent xmlns:mc="${mcNamespace}"><mc:Choice xmlns:p14="${xmlNamespaces.p14}" Requires="p14">` +
    `${choice}</mc:Choice><mc:Fallback>${par.replace(bounceMark, "")}</mc:Fallback></mc:AlternateContent>`
  );
}

const bounceMark = " \u0000bounce";
const mcNamespace = "http://schemas.openxmlformats.org/markup-compatibility/2006";

function bounceOf(a: Animation): number | undefined {
  const b = a.bounceEnd;
  return typeof b === "number" && Number.isFinite(b) && b > 0 ? Math.min(1, b) : undefined;
}

function intervalOf(a: Animation): number {
  const t = a.textInterval;
  return typeof t === "number" && Number.isFinite(t) && t >= 0 ? t : defaultInterval(a.textBy);
}

/** The target hidden when the slide's next click comes, after the effect has played. */
function hideOnNextXml(ctx: Ctx, target: string): string {
  const start = `<p:stCondLst>${slideCond("onNext")}</p:stCondLst>`;
  const bhvr = behaviour(ctx, target, ' dur="1" fill="hold"', ["style.visibility"], "", start);
  return `<p:set>${bhvr}<p:to><p:strVal val="hidden"/></p:to></p:set>`;
}

/** Click groups of one sequence: a click opens a group, "with" joins the sub-group, "after" opens one. */
function clickGroups(list: readonly Entry[]): Entry[][][] {
  const groups: Entry[][][] = [];
  list.forEach((e, i) => {
    const current = groups[groups.length - 1];
    if (i === 0 || e.trigger === "click" || !current) groups.push([[e]]);
    else if (e.trigger === "with") current[current.length - 1]!.push(e);
    else current.push([e]);
  });
  return groups;
}

/** A clip's play command, started with the slide (the first one after the slide's start, the rest with it). */
function playXml(fileId: number, first: boolean, ctx: Ctx): string {
  const bhvr = `<p:cBhvr>${ctnXml(ctx, ' dur="1" fill="hold"')}${targetXml(fileId)}</p:cBhvr>`;
  const inner = `${delayCond(0)}<p:childTnLst><p:cmd type="call" cmd="playFrom(0.0)">${bhvr}</p:cmd></p:childTnLst>`;
  const attrs = ` presetID="1" presetClass="mediacall" presetSubtype="0" fill="hold" nodeType="${first ? "afterEffect" : "withEffect"}"`;
  return `<p:par>${ctnXml(ctx, attrs, inner)}</p:par>`;
}

const onBeginConds =
  '<p:stCondLst><p:cond delay="indefinite"/><p:cond evt="onBegin" delay="0"><p:tn val="2"/></p:cond></p:stCondLst>';

/**
 * The groups of one sequence. Clips that play by themselves open the main sequence: their play commands are
 * the first sub-group of the part that starts with the slide, ahead of the effects that start with it too.
 */
function sequenceXml(
  list: readonly Entry[],
  interactive: boolean,
  ctx: Ctx,
  plays: readonly number[] = [],
): string {
  const leadNotClick = list.length > 0 && list[0]?.trigger !== "click";
  let groupsXml = "";
  let playSub = "";
  if (plays.length > 0) {
    const effects = plays.map((id, i) => playXml(id, i === 0, ctx)).join("");
    playSub = `<p:par>${ctnXml(ctx, ' fill="hold"', `${delayCond(0)}<p:childTnLst>${effects}</p:childTnLst>`)}</p:par>`;
    if (!leadNotClick) {
      groupsXml += `<p:par>${ctnXml(ctx, ' fill="hold"', `${onBeginConds}<p:childTnLst>${playSub}</p:childTnLst>`)}</p:par>`;
      playSub = "";
    }
  }
  clickGroups(list).forEach((group, g) => {
    let start = 0;
    let subs = g === 0 ? playSub : "";
    group.forEach((sub, b) => {
      let effects = "";
      sub.forEach((e, t) => {
        let nodeType = "withEffect";
        if (t === 0 && b === 0) {
          nodeType =
            g === 0 && leadNotClick ? (e.trigger === "after" ? "afterEffect" : "withEffect") : "clickEffect";
        } else if (t === 0) nodeType = "afterEffect";
        effects += effectXml(e, nodeType, ctx);
      });
      subs += `<p:par>${ctnXml(ctx, ' fill="hold"', `${delayCond(Math.round(start * 1000))}<p:childTnLst>${effects}</p:childTnLst>`)}</p:par>`;
      start += Math.max(0, ...sub.map((e) => finiteDelay(e.a) + durationSec(e.a) * repeatFactor(e.a)));
    });
    let conds: string;
    if (interactive) conds = delayCond(0);
    else if (g === 0 && leadNotClick) conds = onBeginConds;
    else conds = delayCond("indefinite");
    groupsXml += `<p:par>${ctnXml(ctx, ' fill="hold"', `${conds}<p:childTnLst>${subs}</p:childTnLst>`)}</p:par>`;
  });
  return groupsXml;
}

const slideCond = (evt: string) => `<p:cond evt="${evt}" delay="0"><p:tgtEl><p:sldTgt/></p:tgtEl></p:cond>`;

/** The slide's "p:timing", or "" when no animated shape was written. */
export function timingXml(
  animations: readonly Animation[],
  idMap: ReadonlyMap<string, number>,
  W: number,
  H: number,
  media: readonly TimedMedia[] = [],
  sounds?: SoundWriter,
  paragraphs?: (shapeId: string) => readonly number[],
): string {
  const ctx: Ctx = { ids: new NodeIds(), W, H, sounds };
  const perShape = new Map<string, number>();
  const entries: Entry[] = [];
  for (const a of animations) {
    const fileId = idMap.get(a.shape);
    if (fileId === undefined) continue;
    const grpId = perShape.get(a.shape) ?? 0;
    perShape.set(a.shape, grpId + 1);
    const entry: Entry = { a, fileId, grpId, trigger: a.trigger };
    const byPara = a.textBy === "para" && a.cls !== "path" && paragraphs;
    entries.push(...(byPara ? paragraphEntries(entry, paragraphs(a.shape)) : [entry]));
  }
  if (entries.length === 0 && media.length === 0) return "";

  const main: Entry[] = [];
  const byTrigger = new Map<number, Entry[]>();
  for (const e of entries) {
    const trigger = e.a.triggerShape === undefined ? undefined : idMap.get(e.a.triggerShape);
    if (trigger === undefined) {
      main.push(e);
      continue;
    }
    const list = byTrigger.get(trigger) ?? [];
    list.push(list.length === 0 ? { ...e, trigger: "click" } : e);
    byTrigger.set(trigger, list);
  }

  let seqs = "";
  const plays = media.filter((m) => m.autoplay).map((m) => m.fileId);
  if (main.length > 0 || plays.length > 0) {
    const inner = `<p:childTnLst>${sequenceXml(main, false, ctx, plays)}</p:childTnLst>`;
    const cTn = ctnXml(ctx, ' dur="indefinite" nodeType="mainSeq"', inner);
    seqs +=
      `<p:seq concurrent="1" nextAc="seek">${cTn}` +
      `<p:prevCondLst>${slideCond("onPrev")}</p:prevCondLst><p:nextCondLst>${slideCond("onNext")}</p:nextCondLst></p:seq>`;
  }
  for (const [trigger, list] of byTrigger) {
    const click = `<p:cond evt="onClick" delay="0">${targetXml(trigger)}</p:cond>`;
    const inner =
      `<p:stCondLst>${click}</p:stCondLst><p:endSync evt="end" delay="0"><p:rtn val="all"/></p:endSync>` +
      `<p:childTnLst>${sequenceXml(list, true, ctx)}</p:childTnLst>`;
    const cTn = ctnXml(
      ctx,
      ' restart="whenNotActive" fill="hold" evtFilter="cancelBubble" nodeType="interactiveSeq"',
      inner,
    );
    seqs += `<p:seq concurrent="1" nextAc="seek">${cTn}<p:nextCondLst>${click}</p:nextCondLst></p:seq>`;
  }

  for (const m of media) {
    const tag = m.audio ? "p:audio" : "p:video";
    let node = m.volume !== undefined ? ` vol="${Math.round(m.volume * 100000)}"` : "";
    if (m.acrossSlides) node += ' numSld="999"';
    if (m.hideWhenStopped) node += ' showWhenStopped="0"';
    const cTn = ctnXml(
      ctx,
      ` fill="hold"${m.loop ? ' repeatCount="indefinite"' : ""}`,
      delayCond("indefinite"),
    );
    const full = m.fullScreen ? ' fullScrn="1"' : "";
    seqs += `<${tag}${full}><p:cMediaNode${node}>${cTn}${targetXml(m.fileId)}</p:cMediaNode></${tag}>`;
  }

  const root = `<p:cTn id="2" dur="indefinite" restart="never" nodeType="tmRoot"><p:childTnLst>${seqs}</p:childTnLst></p:cTn>`;
  const builds = new Set<string>();
  let bld = "";
  for (const e of entries) {
    if (e.a.textBy !== "para" || e.a.cls === "path") continue;
    const key = buildKey(String(e.fileId), String(e.grpId));
    if (builds.has(key)) continue;
    builds.add(key);
    bld += `<p:bldP spid="${e.fileId}" grpId="${e.grpId}" build="p"/>`;
  }
  return `<p:timing><p:tnLst><p:par>${root}</p:par></p:tnLst>${bld ? `<p:bldLst>${bld}</p:bldLst>` : ""}</p:timing>`;
}
