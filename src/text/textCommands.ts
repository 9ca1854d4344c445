// The work of the character, paragraph and text-box commands: thin runs over textOps, each one undo step.
// The commands themselves (labels, keys, checks) are registered at start from their list.
import type { Command, CommandBody, EditorStore } from "../core/index";
import { getCommand, runCommand } from "../core/index";
import type {
  Autofit,
  Bullet,
  NumberScheme,
  ParaAlign,
  ParaStyle,
  ParaStylePatch,
  RunStyle,
  RunStylePatch,
  TextVert,
  VAlign,
} from "../model/index";
import { activeSession, sessionFor } from "./editSession";
import type { CaseKind } from "./textCase";
import { textCommandInfo } from "./textCommandInfo";
import {
  applyBodyProps,
  applyParaStyle,
  applyRunStyle,
  changeCase,
  currentParaStyle,
  shiftLevel,
} from "./textOps";
import { endPos } from "./textPos";

/**
 * Must stay in ascending order: stepping up takes the first larger entry and stepping down the
 * last smaller one.
 */
export const fontSizeSteps = [
  8, 9, 10, 10.5, 11, 12, 14, 16, 18, 20, 24, 28, 32, 36, 40, 44, 48, 54, 60, 66, 72, 80, 88, 96,
] as const;

export const defaultBullet: Bullet = { type: "char", char: "•", font: "Arial" };

/** One step up or down the size list; past its ends by a tenth. */
export function stepFontSize(size: number, direction: 1 | -1): number {
  // The 0.01 margin treats a size a hair off an entry as that entry: 17.995 steps up to 20, not to
  // 18.
  if (direction > 0) {
    const next = fontSizeSteps.find((s) => s > size + 0.01);
    // Past 96 the size grows by a tenth, rounded to a whole number and capped at 4000: 100 gives
    // 110.
    return next ?? Math.min(4000, Math.round(size * 1.1));
  }
  const below = fontSizeSteps.filter((s) => s < size - 0.01);
  const prev = below[below.length - 1];
  // From 8 down a tenth is taken off and rounded to half points, not below 1: 8 gives 7.2, then 7.
  return prev ?? Math.max(1, Math.round(size * 0.9 * 2) / 2);
}

/** The patch that gives a paragraph a bullet, hanging it unless it hangs already. */
export function withBullet(bullet: Bullet, eff: ParaStyle): ParaStylePatch {
  // A hanging paragraph keeps its margins, so switching between bullets and numbers doesn't move
  // the text. A bullet of type "none" also leaves them alone; folding the hang back is the job of
  // withoutBullet.
  if (bullet.type === "none" || (eff.indent ?? 0) < 0) return { bullet };
  // The margin moves right by 28 and the first line back by the same amount, so the bullet stands
  // where the text began.
  return { bullet, marginLeft: (eff.marginLeft ?? 0) + 28, indent: -28 };
}

/** The patch that takes a bullet away; at level 0 a hanging indent folds back into the margin. */
export function withoutBullet(eff: ParaStyle): ParaStylePatch {
  const patch: ParaStylePatch = { bullet: { type: "none" } };
  // Deeper levels keep their margins, since those also hold the list level's own indentation.
  if ((eff.indent ?? 0) < 0 && (eff.level ?? 0) === 0) {
    // The indent is negative, so adding it undoes the hang: 28 + (-28) gives 0. The floor keeps a
    // small margin with a larger hang from going below zero.
    patch.marginLeft = Math.max(0, (eff.marginLeft ?? 0) + (eff.indent ?? 0));
    patch.indent = 0;
  }
  return patch;
}

export { canFormatText } from "./textCommandInfo";

/**
 * With a string the command sets that line kind; without one it toggles between a single line and
 * none.
 */
const toggleLine = (key: "underline" | "strike") => (store: EditorStore, arg?: unknown) => {
  if (typeof arg === "string") {
    applyRunStyle(store, { [key]: arg } as RunStylePatch);
    return;
  }
  applyRunStyle(store, (st) => {
    // Both a missing value and "none" count as off, the same rule as the active check in
    // textCommandInfo.ts.
    const on = st[key] !== undefined && st[key] !== "none";
    // Turning off stores "none" instead of removing the value, so a line inherited from a default
    // style goes away too.
    return { [key]: on ? "none" : "sng" } as RunStylePatch;
  });
};

const align = (value: ParaAlign) => (store: EditorStore) => applyParaStyle(store, { align: value });
/**
 * Looks only at the shape of the argument: an object with a string type. The type's value and the
 * other fields aren't checked.
 */
const isBulletArg = (v: unknown): v is Bullet =>
  !!v && typeof v === "object" && typeof (v as { type?: unknown }).type === "string";

/**
 * An empty string counts as no scheme, so text.numbering then toggles and text.numberStyle takes
 * arabicPeriod.
 */
const numberArg = (v: unknown): NumberScheme | undefined =>
  typeof v === "string" && v !== "" ? (v as NumberScheme) : undefined;

const runPatch = (patch: RunStylePatch) => (store: EditorStore) => applyRunStyle(store, patch);

/**
 * The keys have to be listed although their values are undefined: a key that is present removes
 * the property, while a key left out of a patch leaves it as it was. A new run property needs a
 * line here to be cleared.
 */
const cleared: RunStylePatch = {
  bold: undefined,
  italic: undefined,
  underline: undefined,
  strike: undefined,
  color: undefined,
  highlight: undefined,
  baseline: undefined,
  caps: undefined,
  spacing: undefined,
  font: undefined,
  size: undefined,
  fill: undefined,
  outline: undefined,
  shadow: undefined,
};

/**
 * Has to hold the same names as CaseKind, because the argument is cast after this check; a name
 * missing here would quietly run as "toggle".
 */
const caseKinds = new Set(["lower", "upper", "toggle", "title", "sentence"]);

type Run = Command["run"];

/**
 * Keyed by the ids in textCommandInfo.ts. The argument arrives as unknown, so each command that
 * takes one narrows it and either ignores a wrong one or falls back to a default. Where a function
 * is passed instead of a patch, it gets the current style and works the patch out from that.
 */
const runs: Record<string, Run> = {
  "text.bold": (s) => applyRunStyle(s, (st) => ({ bold: !st.bold })),
  "text.italic": (s) => applyRunStyle(s, (st) => ({ italic: !st.italic })),
  "text.underline": toggleLine("underline"),
  "text.strike": toggleLine("strike"),
  "text.superscript": (s) =>
    applyRunStyle(s, (st) => ({ baseline: (st.baseline ?? 0) > 0 ? undefined : 30 })),
  "text.subscript": (s) => applyRunStyle(s, (st) => ({ baseline: (st.baseline ?? 0) < 0 ? undefined : -25 })),
  "text.grow": (s) => applyRunStyle(s, (st) => ({ size: stepFontSize(st.size ?? 18, 1) })),
  "text.shrink": (s) => applyRunStyle(s, (st) => ({ size: stepFontSize(st.size ?? 18, -1) })),
  "text.clear": runPatch(cleared),
  "text.alignLeft": align("l"),
  "text.alignCenter": align("ctr"),
  "text.alignRight": align("r"),
  "text.justify": align("just"),
  "text.align": (s, arg) => {
    if (typeof arg === "string") applyParaStyle(s, { align: arg as ParaAlign });
  },
  "text.bullets": (s, arg) => {
    if (isBulletArg(arg)) return applyParaStyle(s, (eff) => withBullet(arg, eff));
    // Read once before anything changes, so a selection with mixed paragraphs goes one way as a
    // whole instead of each paragraph flipping its own bullet.
    const on = currentParaStyle(s).bullet?.type === "char";
    applyParaStyle(s, (eff) => (on ? withoutBullet(eff) : withBullet(defaultBullet, eff)));
  },
  "text.numbering": (s, arg) => {
    const scheme = numberArg(arg);
    // A named scheme always sets the numbering, even when the list is numbered already; only the
    // call without one toggles.
    if (scheme) return applyParaStyle(s, (eff) => withBullet({ type: "auto", scheme }, eff));
    const on = currentParaStyle(s).bullet?.type === "auto";
    applyParaStyle(s, (eff) =>
      on ? withoutBullet(eff) : withBullet({ type: "auto", scheme: "arabicPeriod" }, eff),
    );
  },
  "text.bulletStyle": (s, arg) => {
    // Choosing no bullet goes through withoutBullet, so the hanging indent is folded back as well;
    // withBullet would leave it.
    if (isBulletArg(arg) && arg.type === "none") return applyParaStyle(s, (eff) => withoutBullet(eff));
    const bullet = isBulletArg(arg) ? arg : defaultBullet;
    applyParaStyle(s, (eff) => withBullet(bullet, eff));
  },
  "text.numberStyle": (s, arg) =>
    applyParaStyle(s, (eff) => withBullet({ type: "auto", scheme: numberArg(arg) ?? "arabicPeriod" }, eff)),
  "text.indent": (s) => shiftLevel(s, 1),
  "text.outdent": (s) => shiftLevel(s, -1),
  "text.font": (s, arg) => {
    // A blank name is ignored, but a valid one is stored as given, with any spaces around it.
    if (typeof arg === "string" && arg.trim() !== "") applyRunStyle(s, { font: arg });
  },
  "text.size": (s, arg) => {
    // Text from an input field is accepted: "24" becomes 24. A missing argument becomes NaN and
    // null becomes 0, and the next line refuses both.
    const n = typeof arg === "number" ? arg : Number(arg);
    // Kept to the same 1 to 4000 limits as stepFontSize: 0.5 is stored as 1.
    if (Number.isFinite(n) && n > 0) applyRunStyle(s, { size: Math.min(4000, Math.max(1, n)) });
  },
  "text.color": (s, arg) =>
    applyRunStyle(s, { color: (arg ?? undefined) as RunStyle["color"], fill: undefined }),
  "text.highlight": (s, arg) => applyRunStyle(s, { highlight: (arg ?? undefined) as RunStyle["highlight"] }),
  "text.case": (s, arg) =>
    changeCase(s, (typeof arg === "string" && caseKinds.has(arg) ? arg : "toggle") as CaseKind),
  "text.spacing": (s, arg) => {
    const n = typeof arg === "number" ? arg : Number(arg);
    // Zero and anything that isn't a number remove the spacing; negative values are kept.
    applyRunStyle(s, { spacing: Number.isFinite(n) && n !== 0 ? n : undefined });
  },
  "text.lineSpacing": (s, arg) => {
    const n = typeof arg === "number" ? arg : Number(arg);
    // The relative spacing and the one in points exclude each other here, so setting one clears
    // the other in the same step.
    if (Number.isFinite(n) && n > 0) applyParaStyle(s, { lineSpacing: n, lineSpacingPts: undefined });
  },
  "text.vAlign": (s, arg) =>
    applyBodyProps(s, { vAlign: (typeof arg === "string" ? arg : "t") as VAlign }, "Text alignment"),
  "text.direction": (s, arg) =>
    applyBodyProps(s, { vert: (typeof arg === "string" ? arg : "horz") as TextVert }, "Text direction"),
  "text.columns": (s, arg) => {
    const raw = typeof arg === "number" ? arg : Number(arg);
    // 3.4 becomes 3, 20 becomes 16 and 0 becomes 1; anything that isn't a finite number also means
    // one column.
    const n = Number.isFinite(raw) ? Math.min(16, Math.max(1, Math.round(raw))) : 1;
    applyBodyProps(s, { columns: n === 1 ? undefined : n }, "Columns");
  },
  "text.autofit": (s, arg) => {
    // A font scale is kept only with "shrink"; the other modes clear it in the same patch, so one
    // undo brings both back.
    const value = (typeof arg === "string" ? arg : "none") as Autofit;
    applyBodyProps(
      s,
      value === "shrink" ? { autofit: value } : { autofit: value, fontScale: undefined },
      "Autofit",
    );
  },
  "text.shadow": (s) => applyRunStyle(s, (st) => ({ shadow: st.shadow ? undefined : true })),
  "text.style": (s, arg) => applyRunStyle(s, (arg && typeof arg === "object" ? arg : {}) as RunStylePatch),
  "text.selectAll": (s) => {
    // Prefers the session that edits the store's current target and otherwise takes the active
    // one, if there is any.
    const session = sessionFor(s) ?? activeSession();
    if (session && s.editing) {
      s.update(() => {
        // The selection is asked for through want, inside a store update, instead of being set
        // directly. The end comes from the session's working copy, so typing that isn't in the
        // deck yet is covered too.
        session.want = { range: { start: { p: 0, o: 0 }, end: endPos(session.paras) } };
      });
      return;
    }
    // Outside an edit this hands over to the general select-all command, provided one is
    // registered.
    if (getCommand("edit.selectAll")) runCommand(s, "edit.selectAll");
  },
};

/**
 * Stands in for an id that has an entry in the list but no work, so the command can still be run
 * without an error.
 */
const noRun: Run = () => undefined;

/** The work of each text command, by id, as the start's command list asks for it. */
export const textBodies: Readonly<Record<string, CommandBody>> = Object.fromEntries(
  Object.entries(runs).map(([id, run]) => [id, { run }]),
);

/** The text commands whole, checks and work together. */
export function textCommands(): Command[] {
  // Joins by id and keeps the order of textCommandInfo. The work is the same as in textBodies, so
  // both ways of registering behave alike once loaded.
  return textCommandInfo.map((info) => ({ ...info, run: runs[info.id] ?? noRun }));
}
