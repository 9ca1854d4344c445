// A text body as HTML for a foreign object: the box (insets, anchoring, columns, vertical text), paragraphs,
// bullets and numbering, runs, fields and links. With `marks` it carries the marks the text editor maps back.
import type { VNode } from "preact";
import type { Color, Paragraph, ParaStyle, Run, RunStyle, Shape, TextBody } from "../model/index";
import { renderBullet } from "./bullet";
import { cssColor, schemeColor } from "./color";
import { getFieldText } from "./fieldText";
import { resolveThemeFont } from "./fontStack";
import { mergeRunStyles, resolveBodyProps, resolveParaStyle } from "./inheritance";
import { fin, fmt, ptToPx, px, xhtml } from "./num";
import { getMasterPromptText, getPromptText } from "./prompts";
import type { RenderContext } from "./renderContext";
import { buildRunCss } from "./runCss";
import { symbolText } from "./symbolFonts";

export interface TextBodyViewProps {
  shape: Shape;
  body: TextBody | undefined;
  ctx: RenderContext;
  w: number;
  h: number;
  /** Show the prompts of empty slide placeholders. */
  prompt?: boolean;
  /** Add the marks that map the page back to text positions. */
  marks?: boolean;
}

export function isBodyEmpty(body: TextBody | undefined): boolean {
  if (!body) return true;
  for (const p of body.paras) for (const r of p.runs) if (r.text || "br" in r) return false;
  return true;
}

const jumpActions = new Set(["first", "last", "next", "prev", "slide", "end"]);

/** A web or mail address, or a jump inside the deck: drawn as a link. */
function drawsAsLink(link: RunStyle["link"]): boolean {
  if (!link) return false;
  return isSafeLinkUrl(link.url) || (link.url === undefined && jumpActions.has(link.action ?? ""));
}

/** Only these schemes are drawn as links; compared after trimming and lower-casing. */
export function isSafeLinkUrl(url: unknown): boolean {
  if (typeof url !== "string") return false;
  const u = url.trim().toLowerCase();
  return u.startsWith("http:") || u.startsWith("https:") || u.startsWith("mailto:");
}

function ownParaStyleAtLevel(body: TextBody | undefined, level: number): ParaStyle | undefined {
  if (!body) return undefined;
  const hit = body.paras.find((p) => (p.style?.level ?? 0) === level)?.style;
  return hit ?? (level === 0 ? body.paras[0]?.style : undefined);
}

function promptParagraphs(
  shape: Shape,
  body: TextBody | undefined,
  ctx: RenderContext,
  prompt: boolean,
): { paras: Paragraph[]; dimmed: boolean } | undefined {
  if (!shape.ph || !(ctx.onMaster || prompt)) return undefined;
  if (ctx.onMaster) {
    const count = shape.ph.type === "body" || shape.ph.type === "obj" ? 5 : 1;
    const paras: Paragraph[] = [];
    for (let i = 0; i < count; i++) {
      // The placeholder's own paragraph settings (its alignment) stay, so the prompt sits where text will.
      const own = ownParaStyleAtLevel(body, i);
      paras.push({ runs: [{ text: getMasterPromptText(shape, i) }], style: { ...own, level: i } });
    }
    return { paras, dimmed: false };
  }
  const text = getPromptText(shape);
  if (!text) return { paras: [], dimmed: true };
  const style = body?.paras[0]?.style;
  return { paras: [style ? { runs: [{ text }], style } : { runs: [{ text }] }], dimmed: true };
}

export function TextBodyView(props: TextBodyViewProps): VNode {
  const { shape, body, ctx, w, h } = props;
  const marks = !!props.marks;
  const bp = resolveBodyProps(shape, ctx);
  const scale = bp.autofit === "shrink" ? fin(bp.fontScale, 1) || 1 : 1;
  let paras: Paragraph[] = body?.paras.length ? body.paras : [{ runs: [] }];
  let dimmed = false;
  if (isBodyEmpty(body)) {
    const shown = promptParagraphs(shape, body, ctx, !!props.prompt);
    if (shown) {
      paras = shown.paras;
      dimmed = shown.dimmed;
    }
  }

  const vert = bp.vert && bp.vert !== "horz" ? bp.vert : undefined;
  // Vertical writing (and stacked letters) keeps the box; turned text swaps its sides.
  const upright = vert === "eaVert" || vert === "wordArtVert";
  const boxW = vert && !upright ? h : w;
  const boxH = vert && !upright ? w : h;
  const inset = bp.inset ?? { l: 0, t: 0, r: 0, b: 0 };
  const columns = fin(bp.columns, 1);
  const box: Record<string, string> = {
    width: px(boxW),
    // A table cell's text (drawn with no height) takes the height it needs, so its row grows to hold it
    // the way a row's stored height is only its least height.
    ...(boxH > 0 ? { height: px(boxH) } : {}),
    "box-sizing": "border-box",
    padding: `${px(fin(inset.t))} ${px(fin(inset.r))} ${px(fin(inset.b))} ${px(fin(inset.l))}`,
    display: "flex",
    "flex-direction": "column",
    "justify-content": bp.vAlign === "ctr" ? "center" : bp.vAlign === "b" ? "flex-end" : "flex-start",
    overflow: "visible",
    "overflow-wrap": "break-word",
    "white-space": bp.wrap === false ? "pre" : "pre-wrap",
    "line-height": "1.2",
    opacity: dimmed ? "0.62" : "1",
  };
  if (columns > 1) {
    box.display = "block";
    box["column-count"] = String(Math.floor(columns));
    box["column-gap"] = px(bp.columnGap === undefined ? 20 : fin(bp.columnGap, 20));
  }
  if (upright) {
    // stacked letters run down in columns that follow each other left to right
    box["writing-mode"] = vert === "wordArtVert" ? "vertical-lr" : "vertical-rl";
    if (vert === "wordArtVert") box["text-orientation"] = "upright";
  } else if (vert) {
    box["transform-origin"] = "0 0";
    box.transform =
      vert === "vert270"
        ? `translate(0px, ${px(h)}) rotate(-90deg)`
        : `translate(${px(w)}, 0px) rotate(90deg)`;
  }

  const env: ParaEnv = {
    shape,
    ctx,
    scale,
    dimmed,
    marks,
    counters: [],
    after: 0,
    last: paras.length - 1,
    plainColors: new Set<string>(),
  };
  const drawn = paras.map((para, i) => drawParagraph(para, i, env));
  return (
    <div {...xhtml} data-textbox="" style={box}>
      <div style={{ flex: "none", "min-height": "0" }}>{drawn}</div>
    </div>
  );
}

interface ParaEnv {
  shape: Shape;
  ctx: RenderContext;
  scale: number;
  dimmed: boolean;
  marks: boolean;
  counters: number[];
  /** The space after the paragraph drawn before, px. */
  after: number;
  /** Index of the last paragraph. */
  last: number;
  /** The colours of the paragraph's text that is not a link. */
  plainColors: Set<string>;
}

/** Space before or after a paragraph in px: points, or a percentage of its font size `z` (px). */
function spacingPx(v: ParaStyle["spaceBefore"], z: number, scale: number): number {
  const out = typeof v === "object" && v ? (fin(v.pct) / 100) * z : ptToPx(fin(v)) * scale;
  return Math.max(0, out);
}

function drawParagraph(para: Paragraph, i: number, env: ParaEnv): VNode {
  const { shape, ctx, scale, marks, counters } = env;
  const P = resolveParaStyle(shape, para.style, ctx);
  const level = fin(P.level);
  const bullet = env.dimmed ? undefined : P.bullet;

  if (bullet?.type === "auto") {
    const prev = counters[level];
    counters[level] = prev === undefined ? fin(bullet.start, 1) : prev + 1;
    counters.length = level + 1;
  } else {
    counters.length = Math.min(counters.length, level);
  }

  const first = para.runs[0];
  const R = mergeRunStyles(P.defRun, first?.style);
  const z = ptToPx(fin(R.size, 18)) * scale;
  const exact = !!P.lineSpacingPts;
  const lineHeight = exact ? ptToPx(fin(P.lineSpacing)) * scale : (fin(P.lineSpacing, 100) / 100) * 1.2;
  const minHeight = exact ? lineHeight : z * (fin(P.lineSpacing, 100) / 100) * 1.2;
  const paraText = para.runs.map((run) => ("field" in run ? "" : run.text)).join("");
  const runCss = buildRunCss(R, ctx, scale, { text: paraText, ...langOf(R), all: marks });
  const after = spacingPx(P.spaceAfter, z, scale);
  const style: Record<string, string> = {
    margin: "0",
    position: "relative",
    [P.rtl ? "padding-right" : "padding-left"]: px(fin(P.marginLeft)),
    // A bullet opens the first line and fills the hanging indent, so the indent applies either way.
    "text-indent": px(fin(P.indent)),
    "text-align": alignOf(P.align),
    "line-height": exact ? px(lineHeight) : fmt(lineHeight),
    // The space between two paragraphs is the first one's space after plus the second one's space before,
    // so both go into the second one's top margin: neighbouring margins would overlap instead of adding up.
    "margin-top": px(i === 0 ? 0 : env.after + spacingPx(P.spaceBefore, z, scale)),
    "margin-bottom": px(i === env.last ? after : 0),
    "min-height": px(minHeight),
    "font-size": px(z),
    "font-family": runCss["font-family"] as string,
  };
  if (P.rtl) style.direction = "rtl";
  env.after = after;

  const colorOf = (style: RunStyle | undefined) =>
    cssColor(style?.color as Color | undefined, { theme: ctx.theme }, "#000000");
  env.plainColors = new Set([colorOf(P.defRun)]);
  for (const run of para.runs) {
    const style = mergeRunStyles(P.defRun, run.style);
    if (!drawsAsLink(style.link)) env.plainColors.add(colorOf(style));
  }
  const content: (VNode | string | null)[] = [renderBullet(bullet, P, R, counters[level] ?? 1, ctx, scale)];
  if (para.runs.length === 0) content.push(<br />);
  else for (let r = 0; r < para.runs.length; r++) content.push(drawRun(para.runs[r] as Run, r, P, env));
  return (
    <p style={style} {...(marks ? { "data-p": String(i) } : {})}>
      {content}
    </p>
  );
}

function langOf(style: RunStyle): { lang?: string } {
  return style.lang ? { lang: style.lang } : {};
}

function alignOf(align: string | undefined): string {
  if (align === "ctr") return "center";
  if (align === "r") return "right";
  if (align === "just" || align === "dist") return "justify";
  return "left";
}

function drawRun(run: Run, r: number, P: ParaStyle, env: ParaEnv): VNode {
  const { ctx, scale, marks } = env;
  if ("br" in run && run.br) {
    return <br {...(marks ? { "data-r": String(r), "data-br": "" } : {})} />;
  }
  const merged: RunStyle = mergeRunStyles(P.defRun, run.style);
  let text = "field" in run ? getFieldText(run, ctx) : run.text;
  // The editor reads its text back from the page, so only text that is not being edited is mapped.
  if (!marks) text = symbolText(resolveThemeFont(merged.font, ctx.theme), text);
  const css = buildRunCss(merged, ctx, scale, { text, ...langOf(merged), all: marks });
  if (drawsAsLink(merged.link)) {
    css["text-decoration-line"] = "underline";
    delete css["text-decoration-style"];
    delete css["text-decoration-thickness"];
    // A colour that only repeats the text's around it (as other applications write into every run) is
    // not the link's own.
    if (run.style?.color === undefined || env.plainColors.has(css.color as string))
      css.color = schemeColor(ctx.theme, "hlink");
  }
  const attrs: Record<string, string> = {};
  if (marks) {
    attrs["data-r"] = String(r);
    if ("field" in run) attrs["data-field"] = run.field;
  }
  return (
    <span style={css} {...attrs}>
      {text}
    </span>
  );
}
