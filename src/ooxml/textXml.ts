// DrawingML text ("a:txBody" and its look-alikes) to and from `TextBody`: paragraphs, runs, breaks, fields
// and the list styles by level.
import type { FieldRun, Paragraph, ParaStyle, Run, RunStyle, TextBody } from "../model/index";
import { bodyPropsXml, readBodyProps } from "./bodyPropsXml";
import type { ColorContext } from "./colors";
import type { DrawingWriteContext } from "./fills";
import { paraStyleXml, readParaStyle } from "./paraStyleXml";
import { readRunStyle, runStyleXml } from "./runStyleXml";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, getAttr } from "./xmlQuery";

const levelCount = 9;

const hasKeys = (o: object | undefined): o is object => o !== undefined && Object.keys(o).length > 0;

function mergeRun(...styles: (RunStyle | undefined)[]): RunStyle | undefined {
  const out: RunStyle = {};
  for (const s of styles) if (s) Object.assign(out, structuredClone(s));
  return hasKeys(out) ? out : undefined;
}

/** Later styles win key by key; run defaults are merged field by field. */
function mergePara(...styles: (ParaStyle | undefined)[]): ParaStyle {
  const out: ParaStyle = {};
  for (const s of styles) {
    if (!s) continue;
    const { defRun, ...rest } = structuredClone(s);
    Object.assign(out, rest);
    const merged = mergeRun(out.defRun, defRun);
    if (merged) out.defRun = merged;
  }
  return out;
}

function runText(el: XmlNode): string {
  return findChild(el, "t")?.text ?? "";
}

function withStyle<R extends Run>(run: R, style: RunStyle | undefined): R {
  if (style) run.style = style;
  return run;
}

export function readParagraph(p: XmlNode, ctx: ColorContext): Paragraph {
  const runs: Run[] = [];
  for (const c of p.children) {
    switch (c.name) {
      case "r":
        runs.push(withStyle({ text: runText(c) }, readRunStyle(findChild(c, "rPr"), ctx)));
        break;
      case "br":
        runs.push(withStyle({ br: true, text: "" }, readRunStyle(findChild(c, "rPr"), ctx)));
        break;
      case "fld": {
        const type = getAttr(c, "type") ?? "";
        const style = readRunStyle(findChild(c, "rPr"), ctx);
        const field = type === "slidenum" ? "slidenum" : type.startsWith("datetime") ? "datetime" : undefined;
        if (!field) {
          runs.push(withStyle({ text: runText(c) }, style));
          break;
        }
        const run: FieldRun = { field, text: runText(c) };
        const id = getAttr(c, "id");
        if (id !== undefined && fieldIdPattern.test(id)) run.fieldId = id;
        if (field === "datetime" && dateTypePattern.test(type)) run.fieldType = type;
        runs.push(withStyle(run, style));
        break;
      }
      case "AlternateContent":
        for (const r of findChildren(findChild(c, "Fallback"), "r")) runs.push({ text: runText(r) });
        break;
    }
  }
  const para: Paragraph = { runs };
  let style = readParaStyle(findChild(p, "pPr"), ctx);
  if (runs.length === 0) {
    const end = readRunStyle(findChild(p, "endParaRPr"), ctx);
    const keep: RunStyle = {};
    if (end?.size !== undefined) keep.size = end.size;
    if (end?.font !== undefined) keep.font = end.font;
    if (hasKeys(keep)) style = mergePara(style, { defRun: keep });
  }
  if (hasKeys(style)) para.style = style;
  return para;
}

/**
 * Leaves out of each run what its paragraph's run defaults already say. Runs are written with those
 * defaults spelled out, since other applications do not apply a paragraph's own defaults to its runs;
 * reading them back must not make every run state them as its own.
 */
function dropRunDefaults(para: Paragraph): void {
  const defaults = para.style?.defRun;
  if (!defaults) return;
  for (const run of para.runs) {
    const style = run.style as Record<string, unknown> | undefined;
    if (!style) continue;
    for (const [key, value] of Object.entries(defaults)) {
      if (Object.hasOwn(style, key) && JSON.stringify(style[key]) === JSON.stringify(value))
        delete style[key];
    }
    if (!hasKeys(style)) delete run.style;
  }
}

/** Nine level styles: "defPPr" under each "lvlNpPr"; a level that states nothing stays empty. */
export function readLevelStyles(lstStyle: XmlNode | undefined, ctx: ColorContext): ParaStyle[] {
  // the usual empty list style says nothing for any level, as a missing one
  if (!lstStyle || lstStyle.children.length === 0) return [];
  const def = readParaStyle(findChild(lstStyle, "defPPr"), ctx);
  const out: ParaStyle[] = [];
  for (let n = 1; n <= levelCount; n++) {
    const own = readParaStyle(findChild(lstStyle, `lvl${n}pPr`), ctx);
    const merged = mergePara(def, own);
    delete merged.level;
    out.push(hasKeys(merged) ? { ...merged, level: n - 1 } : {});
  }
  return out;
}

/** A text body; `keepLevels` (master and layout placeholders) keeps the list styles on the body. */
export function readTextBody(
  txBody: XmlNode | undefined,
  ctx: ColorContext,
  keepLevels = false,
): TextBody | undefined {
  if (!txBody) return undefined;
  const paras = findChildren(txBody, "p").map((p) => readParagraph(p, ctx));
  const body = readBodyProps(findChild(txBody, "bodyPr")) as TextBody;
  body.paras = paras;
  if (paras.length === 0) paras.push({ runs: [] });
  const levels = readLevelStyles(findChild(txBody, "lstStyle"), ctx);
  if (keepLevels) {
    body.levels = levels.length > 0 ? levels : Array.from({ length: levelCount }, () => ({}));
  } else if (levels.some(hasKeys)) {
    for (const para of paras) {
      const level = levels[para.style?.level ?? 0];
      if (!hasKeys(level)) continue;
      const { level: _drop, ...inherited } = level;
      const style = mergePara(inherited, para.style);
      if (hasKeys(style)) para.style = style;
    }
  }
  for (const para of paras) dropRunDefaults(para);
  return body;
}

/** A field's id as files write it: a GUID in braces. */
const fieldIdPattern = /^\{[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}\}$/;
/** The date formats a field names: "datetime", "datetime1" … "datetime13". */
const dateTypePattern = /^datetime(?:[1-9]|1[0-3])?$/;

/** A fresh field id: a braced upper-case GUID whose third group begins "4" and fourth "A". */
export function newFieldId(random: () => number = Math.random): string {
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(random() * 16).toString(16))
      .join("")
      .toUpperCase();
  return `{${hex(8)}-${hex(4)}-4${hex(3)}-A${hex(3)}-${hex(12)}}`;
}

function runXml(run: Run, defRun: RunStyle | undefined, ctx: DrawingWriteContext): string {
  if ("br" in run && run.br) {
    return `<a:br>${runStyleXml("a:rPr", mergeRun(defRun, run.style), ctx) || "<a:rPr/>"}</a:br>`;
  }
  const rPr = runStyleXml("a:rPr", mergeRun({ lang: "en-US" }, defRun, run.style), ctx);
  if ("field" in run) {
    const text = run.text === "" && run.field === "slidenum" ? "‹#›" : run.text;
    const type =
      run.field === "slidenum"
        ? "slidenum"
        : run.fieldType !== undefined && dateTypePattern.test(run.fieldType)
          ? run.fieldType
          : "datetime1";
    const id = run.fieldId !== undefined && fieldIdPattern.test(run.fieldId) ? run.fieldId : newFieldId();
    return `<a:fld id="${id}" type="${type}">${rPr}<a:t>${escapeXml(text)}</a:t></a:fld>`;
  }
  return `<a:r>${rPr}<a:t>${escapeXml(run.text)}</a:t></a:r>`;
}

export function paragraphXml(paragraph: Paragraph, ctx: DrawingWriteContext): string {
  const defRun = paragraph.style?.defRun;
  let out = `<a:p>${paraStyleXml("a:pPr", paragraph.style, ctx)}`;
  for (const run of paragraph.runs) out += runXml(run, defRun, ctx);
  const last = paragraph.runs[paragraph.runs.length - 1];
  const end = mergeRun({ lang: "en-US" }, defRun, last?.style);
  if (end) delete end.link;
  return `${out}${runStyleXml("a:endParaRPr", end, ctx)}</a:p>`;
}

/** "a:lvl1pPr" … "a:lvl9pPr" of the entries that state something; empty entries write nothing. */
export function levelStylesXml(levels: readonly (ParaStyle | undefined)[], ctx: DrawingWriteContext): string {
  let out = "";
  for (let n = 1; n <= levelCount; n++) {
    const entry = levels[n - 1];
    if (!entry) continue;
    const { level: _drop, ...style } = entry;
    if (!hasKeys(style)) continue;
    out += paraStyleXml(`a:lvl${n}pPr`, style, ctx, false) || `<a:lvl${n}pPr/>`;
  }
  return out;
}

/** The body element `tag`: settings, list style, then the paragraphs (at least one). */
export function textBodyXml(
  tag: string,
  body: TextBody | undefined,
  ctx: DrawingWriteContext,
  listStyleXml = "",
): string {
  const { paras = [], levels, ...settings } = body ?? { paras: [] };
  let list = listStyleXml;
  if (!list && levels?.some(hasKeys)) list = levelStylesXml(levels, ctx);
  const lst = list ? `<a:lstStyle>${list}</a:lstStyle>` : "<a:lstStyle/>";
  const ps = (paras.length > 0 ? paras : [{ runs: [] }]).map((p) => paragraphXml(p, ctx)).join("");
  return `<${tag}>${bodyPropsXml(settings)}${lst}${ps}</${tag}>`;
}
