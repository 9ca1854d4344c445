// How the package names animation effects: preset ids, subtypes and transition filters by effect and option.
import type { AnimationClass } from "../model/index";

/**
 * For the options an effect lists, sub and back undo each other; outside that set both settle on a
 * default instead of failing, so callers need no check of their own.
 */
export interface EffectPreset {
  id: number;
  /** Option -> preset subtype. */
  sub: (option: string | undefined) => number;
  /** Preset subtype -> option; nothing for effects without options. */
  back: (subtype: number) => string | undefined;
  /** Option -> the transition filter of "p:animEffect". */
  filter?: (option: string | undefined) => string;
}

/**
 * What a written effect carries. The filter stays absent for emphasis and path effects and for
 * entrance rows that define none.
 */
export interface PresetRef {
  presetID: number;
  presetSubtype: number;
  filter?: string;
}

export interface EffectRef {
  effect: string;
  option?: string;
}

const none = () => 0;
const noOption = () => undefined;

/**
 * Builds both directions from one list of pairs. An unknown option gets the fallback's number and
 * an unknown number gives the fallback's name. The numbers must differ from each other, since for
 * a repeated one the inverse map keeps only the last name.
 */
function table(pairs: Readonly<Record<string, number>>, fallback: string) {
  const back = new Map(Object.entries(pairs).map(([k, v]) => [v, k] as const));
  const dflt = pairs[fallback] ?? 0;
  return {
    // The own-property test keeps an option such as "constructor" from matching something
    // inherited from Object.prototype.
    sub: (option: string | undefined) =>
      option !== undefined && Object.hasOwn(pairs, option) ? pairs[option]! : dflt,
    back: (subtype: number) => back.get(subtype) ?? fallback,
  };
}

const direction = (() => {
  // The sides are bits: t 1, r 2, b 4, l 8. A corner is the sum of its two sides, so tr is 1 + 2 =
  // 3 and bl is 4 + 8 = 12.
  const t = table({ t: 1, r: 2, tr: 3, b: 4, br: 6, l: 8, tl: 9, bl: 12 }, "b");
  // Extra spellings accepted only towards the subtype. They don't survive a round trip: u gives 1,
  // which reads back as t, and d gives 4, which reads back as b.
  const extra: Readonly<Record<string, number>> = { u: 1, d: 4 };
  return {
    sub: (o: string | undefined) => (o !== undefined && Object.hasOwn(extra, o) ? extra[o]! : t.sub(o)),
    back: t.back,
  };
})();
/**
 * Anything but v counts as h, and any subtype but 5 reads back as h.
 */
const orientation = {
  sub: (o: string | undefined) => (o === "v" ? 5 : 10),
  back: (s: number) => (s === 5 ? "v" : "h"),
};
const inOut = {
  sub: (o: string | undefined) => (o === "in" ? 16 : 32),
  back: (s: number) => (s === 16 ? "in" : "out"),
};
const inOutFilter = (form: string) => (o: string | undefined) => `${form}(${o === "in" ? "in" : "out"})`;
/**
 * An effect without options: the subtype is 0 whatever option is passed, and reading back yields
 * no option. The filter key is left out rather than set to undefined when there is none.
 */
const plain = (id: number, filter?: string): EffectPreset =>
  filter === undefined
    ? { id, sub: none, back: noOption }
    : { id, sub: none, back: noOption, filter: () => filter };

/**
 * Each number adds the in or out subtype (16 or 32) to the vertical or horizontal one (5 or 10):
 * vin is 16 + 5 = 21, hout is 32 + 10 = 42.
 */
const split = table({ vin: 21, vout: 37, hin: 26, hout: 42 }, "vout");
const splitFilters: Readonly<Record<string, string>> = {
  vin: "barn(inVertical)",
  vout: "barn(outVertical)",
  hin: "barn(inHorizontal)",
  hout: "barn(outHorizontal)",
};
/**
 * Same side bits as in direction: rd is r 2 + b 4 = 6, lu is l 8 + t 1 = 9.
 */
const strips = table({ rd: 6, ld: 12, ru: 3, lu: 9 }, "rd");
const stripFilters: Readonly<Record<string, string>> = {
  rd: "strips(downRight)",
  ld: "strips(downLeft)",
  ru: "strips(upRight)",
  lu: "strips(upLeft)",
};
const pick = (map: Readonly<Record<string, string>>, key: string | undefined, fallback: string) =>
  key !== undefined && Object.hasOwn(map, key) ? map[key]! : fallback;

/**
 * Spoke counts accepted when reading. Writing takes any positive whole number, so 5 spokes are
 * written as subtype 5 but read back as "1".
 */
const wheelSpokes = new Set([1, 2, 3, 4, 8]);

/** Entrance effects by name; exit effects use the entrance row they pair with. */
export const effectPresets: Readonly<Record<string, EffectPreset>> = {
  appear: plain(1),
  flyIn: { id: 2, ...direction },
  blinds: { id: 3, ...orientation, filter: (o) => (o === "v" ? "blinds(vertical)" : "blinds(horizontal)") },
  box: { id: 4, ...inOut, filter: inOutFilter("box") },
  checkerboard: {
    id: 5,
    ...orientation,
    filter: (o) => (o === "v" ? "checkerboard(down)" : "checkerboard(across)"),
  },
  circle: { id: 6, ...inOut, filter: inOutFilter("circle") },
  diamond: { id: 8, ...inOut, filter: inOutFilter("diamond") },
  dissolveIn: plain(9, "dissolve"),
  fade: plain(10, "fade"),
  peek: {
    id: 12,
    ...direction,
    filter: (o) =>
      pick({ t: "slide(fromTop)", l: "slide(fromLeft)", r: "slide(fromRight)" }, o, "slide(fromBottom)"),
  },
  plus: { id: 13, ...inOut, filter: inOutFilter("plus") },
  randomBars: {
    id: 14,
    ...orientation,
    filter: (o) => (o === "v" ? "randombar(vertical)" : "randombar(horizontal)"),
  },
  spiralIn: plain(15),
  split: { id: 16, ...split, filter: (o) => pick(splitFilters, o, "barn(outVertical)") },
  stretch: { id: 17, ...table({ v: 4, h: 8, across: 10 }, "across") },
  strips: { id: 18, ...strips, filter: (o) => pick(stripFilters, o, "strips(downRight)") },
  swivel: { id: 19, ...orientation },
  wedge: plain(20, "wedge"),
  wheel: {
    id: 21,
    sub: (o) => {
      // A missing or non-numeric option becomes NaN and ends as 1 spoke; "3.7" is cut to 3, and
      // "0.5" is cut to 0 and so also gives 1. The filter below repeats this rule so that subtype
      // and filter agree.
      const n = Math.trunc(Number(o));
      return Number.isFinite(n) && n > 0 ? n : 1;
    },
    back: (s) => (wheelSpokes.has(s) ? String(s) : "1"),
    filter: (o) => {
      const n = Math.trunc(Number(o));
      return `wheel(${Number.isFinite(n) && n > 0 ? n : 1})`;
    },
  },
  wipe: {
    id: 22,
    ...direction,
    filter: (o) => pick({ t: "wipe(down)", l: "wipe(right)", r: "wipe(left)" }, o, "wipe(up)"),
  },
  basicZoom: { id: 23, ...table({ in: 16, out: 32, inSlightly: 272, outSlightly: 288 }, "in") },
  boomerang: plain(25),
  bounce: plain(26),
  credits: plain(28),
  growTurn: plain(31),
  pinwheel: plain(35),
  riseUp: plain(37),
  whip: plain(41),
  floatIn: plain(42),
  centerRevolve: plain(43),
  drop: plain(48),
  spinner: plain(49),
  compress: plain(50),
  fadedZoom: plain(51),
  curveUp: plain(52),
  zoom: { id: 53, sub: (o) => (o === "slide" ? 528 : 16), back: (s) => (s === 528 ? "slide" : "obj") },
  expand: plain(55),
  flip: plain(56),
  thread: plain(57),
};

/** Entrance name <-> exit name; other exit names equal their entrance names. */
const exitPairs: readonly (readonly [entrance: string, exit: string])[] = [
  ["appear", "disappear"],
  ["flyIn", "flyOut"],
  ["floatIn", "floatOut"],
  ["growTurn", "shrinkTurn"],
  ["dissolveIn", "dissolveOut"],
  ["peek", "peekOut"],
  ["expand", "contract"],
  ["riseUp", "sinkDown"],
  ["stretch", "collapse"],
  ["curveUp", "curveDown"],
  ["spiralIn", "spiralOut"],
];
/**
 * Both maps hold only the names that differ. A name found in neither, such as fade, passes through
 * unchanged.
 */
const exitToEntrance = new Map(exitPairs.map(([e, x]) => [x, e] as const));
const entranceToExit = new Map(exitPairs);

export const entranceName = (exit: string) => exitToEntrance.get(exit) ?? exit;
export const exitName = (entrance: string) => entranceToExit.get(entrance) ?? entrance;

export const emphasisPresets: Readonly<Record<string, number>> = {
  fillColor: 1,
  fontColor: 3,
  growShrink: 6,
  lineColor: 7,
  spin: 8,
  transparency: 9,
  boldFlash: 10,
  boldReveal: 15,
  underline: 18,
  objectColor: 19,
  complementaryColor: 21,
  darken: 25,
  pulse: 26,
  colorPulse: 27,
  lighten: 30,
  teeter: 32,
  wave: 34,
  desaturate: 35,
};

/** Motion-path groups and their members' preset ids; the first member is the group's fallback. */
export const pathPresets: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  line: { d: 42, l: 35, r: 63, u: 64 },
  arc: { d: 37, l: 39, r: 38, u: 36 },
  turn: { dr: 28, dl: 29, ur: 30, ul: 31 },
  shapes: {
    circle: 1,
    diamond: 2,
    triangle: 3,
    square: 4,
    pentagon: 5,
    hexagon: 6,
    octagon: 7,
    heart: 8,
    star: 9,
    teardrop: 10,
  },
  loops: { figure8: 11, loop: 12, spiral: 13, wave: 14, zigzag: 15, bounce: 16 },
};

/**
 * These ids are also those of the box, circle, diamond and plus rows in effectPresets, so an id
 * alone cannot tell a shape effect from the row of the same form.
 */
const shapeForms: Readonly<Record<string, number>> = { box: 4, circle: 6, diamond: 8, plus: 13 };
const formOfId = new Map(Object.entries(shapeForms).map(([k, v]) => [v, k] as const));
/**
 * Relies on each row having its own id: if two rows shared one, the later would hide the earlier
 * when reading.
 */
const entranceById = new Map(Object.entries(effectPresets).map(([name, row]) => [row.id, name] as const));
const emphasisById = new Map(Object.entries(emphasisPresets).map(([k, v]) => [v, k] as const));

/** The entrance row for an unknown name: a plain fade. */
const fallbackEntrance = "fade";

function entranceToPreset(effect: string, option: string | undefined): PresetRef {
  // Must come before the table lookup, because the floatIn row knows only id 42 and ignores the
  // option.
  if (effect === "floatIn" && option === "d") return { presetID: 47, presetSubtype: 0, filter: "fade" };
  if (effect === "shape") {
    // The option reads form-direction. "box-in" gives id 4, subtype 16 and filter box(in); "box"
    // alone goes out; an unknown form such as "star-in" becomes circle(in) with id 6.
    const [form = "circle", dir = "out"] = (option ?? "circle-out").split("-");
    const known = Object.hasOwn(shapeForms, form) ? form : "circle";
    const inward = dir === "in";
    return {
      presetID: shapeForms[known]!,
      presetSubtype: inward ? 16 : 32,
      filter: `${known}(${inward ? "in" : "out"})`,
    };
  }
  const row = Object.hasOwn(effectPresets, effect)
    ? effectPresets[effect]!
    : effectPresets[fallbackEntrance]!;
  const ref: PresetRef = { presetID: row.id, presetSubtype: row.sub(option) };
  if (row.filter) ref.filter = row.filter(option);
  return ref;
}

/**
 * Exit effects are first renamed to their entrance partner, so flyOut with l gives id 2 and
 * subtype 8, the same as flyIn. The class is not part of the result, so the caller has to keep it
 * to read the effect back.
 */
export function effectToPreset(cls: AnimationClass, effect: string, option?: string): PresetRef {
  if (cls === "emph") {
    return {
      presetID: Object.hasOwn(emphasisPresets, effect) ? emphasisPresets[effect]! : 26,
      presetSubtype: 0,
    };
  }
  if (cls === "path") {
    // Id 0 belongs to no path member, so it reads back as custom.
    if (effect === "custom" || !Object.hasOwn(pathPresets, effect)) return { presetID: 0, presetSubtype: 0 };
    const members = pathPresets[effect]!;
    // An unknown option takes the first member in written order, for example 42 for line, so
    // reordering a group changes its fallback.
    const id =
      option !== undefined && Object.hasOwn(members, option) ? members[option]! : Object.values(members)[0]!;
    return { presetID: id, presetSubtype: 0 };
  }
  return entranceToPreset(cls === "exit" ? entranceName(effect) : effect, option);
}

function presetToEntrance(presetID: number, presetSubtype: number): EffectRef {
  if (presetID === 47) return { effect: "floatIn", option: "d" };
  const form = formOfId.get(presetID);
  // Tested before the table, so a box effect written with 4 and 16 reads back as shape with option
  // "box-in". With another subtype the id falls through to its own row.
  if (form && (presetSubtype === 16 || presetSubtype === 32)) {
    return { effect: "shape", option: `${form}-${presetSubtype === 16 ? "in" : "out"}` };
  }
  const name = entranceById.get(presetID) ?? fallbackEntrance;
  // Its row has no options, so the upward direction is stated here to pair with id 47, which means
  // d.
  if (name === "floatIn") return { effect: "floatIn", option: "u" };
  const option = effectPresets[name]!.back(presetSubtype);
  return option === undefined ? { effect: name } : { effect: name, option };
}

/**
 * Unknown ids never fail: emphasis falls back to pulse, paths to custom, entrances and exits to
 * fade.
 */
export function presetToEffect(cls: AnimationClass, presetID: number, presetSubtype: number): EffectRef {
  if (cls === "emph") return { effect: emphasisById.get(presetID) ?? "pulse" };
  if (cls === "path") {
    // The first match wins, which is unambiguous as long as ids stay unique across all the groups,
    // not just within one.
    for (const [group, members] of Object.entries(pathPresets)) {
      for (const [member, id] of Object.entries(members))
        if (id === presetID) return { effect: group, option: member };
    }
    return { effect: "custom" };
  }
  const ref = presetToEntrance(presetID, presetSubtype);
  return cls === "exit" ? { ...ref, effect: exitName(ref.effect) } : ref;
}
