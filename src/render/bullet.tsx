// The bullet or number of a paragraph: an inline box that opens the first line, so it stands just before the
// text wherever the line is aligned and sits on the line's baseline. It fills the hanging indent when there is
// one, so a left-aligned paragraph's text starts at its left margin.
import type { VNode } from "preact";
import type { Bullet, Color, ParaStyle, RunStyle, Theme } from "../model/index";
import { cssColor } from "./color";
import { buildFontStack, resolveThemeFont } from "./fontStack";
import { fin, ptToPx, px } from "./num";
import { formatAutoNumber } from "./numbering";
import { bulletText, isSymbolFont } from "./symbolFonts";

export function renderBullet(
  bullet: Bullet | undefined,
  para: ParaStyle,
  run: RunStyle,
  n: number,
  ctx: { theme: Theme },
  scale = 1,
): VNode | null {
  if (!bullet || bullet.type === "none") return null;
  const own = bullet.type === "char" || bullet.type === "auto" ? bullet : undefined;
  const sizePct = own && typeof own.size === "number" && Number.isFinite(own.size) ? own.size / 100 : 1;
  const b = fin(run.size, 18) * scale * sizePct;
  const paint = { theme: ctx.theme };
  const color = cssColor((own?.color ?? run.color) as Color | undefined, paint);
  // A symbol font nobody has here is drawn through its table in the run's own font.
  const ownFont =
    (bullet.type === "char" || bullet.type === "auto") && bullet.font && !isSymbolFont(bullet.font)
      ? bullet.font
      : undefined;
  const family = buildFontStack(resolveThemeFont(ownFont ?? run.font, ctx.theme));
  const indent = fin(para.indent);
  const style: Record<string, string> = {
    display: "inline-block",
    "min-width": px(Math.max(0, -indent)),
    "text-indent": "0",
    "text-align": "start",
    // No height of its own: a bullet never makes the line taller, and it keeps the line's baseline. The
    // padding, taken back by the margin, gives it a box above the baseline to point at.
    "line-height": "0",
    "padding-top": "1em",
    "margin-top": "-1em",
    "vertical-align": "baseline",
    "white-space": "nowrap",
    "font-family": family,
    "font-size": px(ptToPx(b)),
    "font-weight": run.bold ? "700" : "400",
    color,
  };
  let content: VNode | string;
  if (bullet.type === "char") content = bulletText(bullet.font, bullet.char);
  else if (bullet.type === "auto") content = formatAutoNumber(bullet.scheme, n);
  else {
    const side = px(ptToPx(b));
    content = (
      <span
        style={{
          display: "inline-block",
          width: side,
          height: side,
          background: color,
          "border-radius": "2px",
        }}
      />
    );
  }
  return (
    <span data-bullet="" contentEditable="false" style={style}>
      {content}
    </span>
  );
}
