// The CSS of one text run. Every value is a finished CSS text: the DOM layer adds no units.
import type { Color, Fill, LineStyle, RunStyle, Theme } from "../model/index";
import { cssColor } from "./color";
import { resolveThemeFont, runFontStack } from "./fontStack";
import { fin, fmt, ptToPx, px } from "./num";
import type { ScriptHint } from "./scriptFaces";
import { isSymbolFont } from "./symbolFonts";

export type CssStyle = Record<string, string>;

/** `hint` gives the text the run draws, so its stack ends with the faces of the text's scripts. */
export function buildRunCss(style: RunStyle, ctx: { theme: Theme }, scale = 1, hint?: ScriptHint): CssStyle {
  const p = ptToPx(fin(style.size, 18)) * scale;
  const paint = { theme: ctx.theme };
  const family = resolveThemeFont(style.font, ctx.theme);
  const css: CssStyle = {
    // Text in a symbol font is drawn as look-alike characters (see symbolFonts), in the body font.
    "font-family": runFontStack(
      style,
      ctx.theme,
      hint,
      isSymbolFont(family) ? ctx.theme.fonts.minor : family,
    ),
  };
  // Only the sign of the baseline counts: 30 and 5 both give a superscript at 67% of the size, -25
  // a subscript just as small.
  const baseline = fin(style.baseline);
  css["font-size"] = px(baseline !== 0 ? p * 0.67 : p);
  if (baseline > 0) css["vertical-align"] = "super";
  else if (baseline < 0) css["vertical-align"] = "sub";
  css["font-weight"] = style.bold ? "700" : "400";
  css["font-style"] = style.italic ? "italic" : "normal";
  // Provisional: a gradient fill or a fill of "none" replaces this colour with transparent further
  // down, so the fill step has to stay after it.
  css.color = cssColor(style.color as Color | undefined, paint, "#000000");
  const lines: string[] = [];
  const underline = style.underline && style.underline !== "none" ? style.underline : undefined;
  const strike = style.strike && style.strike !== "none" ? style.strike : undefined;
  if (underline) lines.push("underline");
  if (strike) lines.push("line-through");
  if (lines.length) {
    css["text-decoration-line"] = lines.join(" ");
    // Underline and strike share one decoration style, and a double on either wins: a wavy
    // underline with a double strike draws both lines double.
    if (underline === "dbl" || strike === "dbl") css["text-decoration-style"] = "double";
    else if (underline === "wavy") css["text-decoration-style"] = "wavy";
    else if (underline === "dotted") css["text-decoration-style"] = "dotted";
    else if (underline === "dash") css["text-decoration-style"] = "dashed";
    if (underline === "heavy") css["text-decoration-thickness"] = "0.12em";
  }
  if (style.caps === "all") css["text-transform"] = "uppercase";
  else if (style.caps === "small") css["font-variant-caps"] = "small-caps";
  // A spacing of 0 still writes the property; a missing or non-finite one leaves it out.
  if (style.spacing !== undefined && Number.isFinite(style.spacing)) {
    css["letter-spacing"] = px(ptToPx(style.spacing) * scale);
  }
  if (style.highlight !== undefined) css["background-color"] = cssColor(style.highlight as Color, paint);
  if (style.shadow) css["text-shadow"] = "1px 1px 2px rgba(0,0,0,.45)";
  const outline = style.outline as LineStyle | undefined;
  if (outline?.fill?.type === "solid") {
    // The floor comes after scaling, so an outline that shrinks to 0.2 px is still stroked at 0.5
    // px.
    const w = Math.max(0.5, ptToPx(fin(outline.width)) * scale);
    css["-webkit-text-stroke"] = `${px(w)} ${cssColor(outline.fill.color, paint)}`;
  }
  const fill = style.fill as Fill | undefined;
  if (fill?.type === "gradient") {
    // CSS points 0deg upward, so 90 is added to make angle 0 run left to right. Adding 360 before
    // the second remainder lifts negatives into range: -120 gives -30, then 330.
    const angle = (((fin(fill.angle) + 90) % 360) + 360) % 360;
    const stops = (fill.stops ?? []).map(
      (s) => `${cssColor(s.color, paint)} ${(fin(s.pos) * 100).toFixed(1)}%`,
    );
    css["background-image"] = `linear-gradient(${fmt(angle)}deg, ${stops.join(", ")})`;
    css["-webkit-background-clip"] = "text";
    css["background-clip"] = "text";
    // The gradient is a background clipped to the glyphs, so it shows only while the glyphs
    // themselves are transparent.
    css.color = "transparent";
  } else if (fill?.type === "none") {
    // The text keeps its room, and a solid outline still shows because the stroke has its own
    // colour.
    css.color = "transparent";
  }
  return css;
}
