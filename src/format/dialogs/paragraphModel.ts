// The Paragraph dialog's fields: read from the effective styles at the selection, and written back as a
// patch of only the fields the person changed, so inherited values stay inherited.
import type { ParaAlign, ParaStyle, ParaStylePatch, RunStyle, TabAlign, TabStop } from "../../model/index";

export type SpecialIndent = "none" | "first" | "hanging";
export type LineRule = "single" | "1.5" | "double" | "exact" | "multiple";

export interface ParaFields {
  align: ParaAlign;
  /** inches */
  beforeText: number;
  special: SpecialIndent;
  /** inches */
  by: number;
  /** points */
  spaceBefore: number;
  spaceAfter: number;
  line: LineRule;
  /** points for "exact", lines for "multiple" */
  at: number;
  tabs: TabStop[];
  /** points, negative for condensed */
  charSpacing: number;
}

const points = (v: ParaStyle["spaceBefore"]) => (typeof v === "number" ? v : 0);

export function paraFields(p: ParaStyle, r: RunStyle): ParaFields {
  const spacing = p.lineSpacing ?? 100;
  const line: LineRule = p.lineSpacingPts
    ? "exact"
    : spacing === 100
      ? "single"
      : spacing === 150
        ? "1.5"
        : spacing === 200
          ? "double"
          : "multiple";
  const indent = p.indent ?? 0;
  return {
    align: p.align ?? "l",
    beforeText: (p.marginLeft ?? 0) / 96,
    special: indent > 0 ? "first" : indent < 0 ? "hanging" : "none",
    by: Math.abs(indent) / 96,
    spaceBefore: points(p.spaceBefore),
    spaceAfter: points(p.spaceAfter),
    line,
    at: p.lineSpacingPts ? spacing : spacing / 100,
    tabs: [...(p.tabs ?? [])],
    charSpacing: r.spacing ?? 0,
  };
}

/** Choosing a line rule: "Exactly" proposes 1.2 × the text size, "Multiple" 1.2 lines. */
export function withLineRule(f: ParaFields, line: LineRule, runSize: number | undefined): ParaFields {
  if (line === "exact") return { ...f, line, at: Math.round((runSize ?? 18) * 1.2) };
  if (line === "multiple") return { ...f, line, at: 1.2 };
  return { ...f, line };
}

/** Sets a stop, replacing any within half a pixel of it. */
export function setTabStop(tabs: readonly TabStop[], inches: number, align: TabAlign): TabStop[] {
  const pos = inches * 96;
  return [...tabs.filter((t) => Math.abs(t.pos - pos) >= 0.5), { pos, align }];
}

const lineValue = (f: ParaFields) =>
  f.line === "single"
    ? 100
    : f.line === "1.5"
      ? 150
      : f.line === "double"
        ? 200
        : f.line === "exact"
          ? f.at
          : Math.round(f.at * 100 * 100) / 100;

const indentPx = (f: ParaFields) => (f.special === "none" ? 0 : (f.special === "first" ? 1 : -1) * f.by * 96);

const sameTabs = (a: readonly TabStop[], b: readonly TabStop[]) =>
  a.length === b.length && a.every((t, i) => t.pos === b[i]?.pos && t.align === b[i]?.align);

/** The fields that differ from what the dialog opened with, as a paragraph style patch. */
export function paraPatch(start: ParaFields, now: ParaFields): ParaStylePatch {
  const out: ParaStylePatch = {};
  if (now.align !== start.align) out.align = now.align;
  if (now.beforeText !== start.beforeText) out.marginLeft = Math.max(0, now.beforeText * 96);
  if (indentPx(now) !== indentPx(start)) out.indent = indentPx(now);
  if (now.spaceBefore !== start.spaceBefore) out.spaceBefore = Math.max(0, now.spaceBefore);
  if (now.spaceAfter !== start.spaceAfter) out.spaceAfter = Math.max(0, now.spaceAfter);
  if (now.line !== start.line || lineValue(now) !== lineValue(start)) {
    out.lineSpacing = lineValue(now);
    out.lineSpacingPts = now.line === "exact" ? true : undefined;
  }
  const sorted = [...now.tabs].sort((a, b) => a.pos - b.pos);
  if (
    !sameTabs(
      sorted,
      [...start.tabs].sort((a, b) => a.pos - b.pos),
    )
  )
    out.tabs = sorted.length > 0 ? sorted : undefined;
  return out;
}

export const tabWord: Record<TabAlign, string> = { l: "left", ctr: "center", r: "right", dec: "decimal" };

/** "1.00 in · left ×" */
export const tabLabel = (t: TabStop) => `${(t.pos / 96).toFixed(2)} in · ${tabWord[t.align]} ×`;
