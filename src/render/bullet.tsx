// The bullet or number in a paragraph's hanging indent.
import type { VNode } from "preact";
import type { Bullet, Color, ParaStyle, RunStyle, Theme } from "../model/index";
import { cssColor } from "./color";
import { buildFontStack, resolveThemeFont } from "./fontStack";
import { fin, ptToPx, px } from "./num";
import { formatAutoNumber } from "./numbering";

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
  const family =
    bullet.type === "char" && bullet.font
      ? buildFontStack(bullet.font)
      : buildFontStack(resolveThemeFont(run.font, ctx.theme));
  const indent = fin(para.indent);
  const style: Record<string, string> = {
    position: "absolute",
    left: px(fin(para.marginLeft) + indent),
    width: px(Math.max(0, -indent)),
    "white-space": "nowrap",
    "font-family": family,
    "font-size": px(ptToPx(b)),
    "font-weight": run.bold ? "700" : "400",
    color,
  };
  let content: VNode | string;
  if (bullet.type === "char") content = bullet.char;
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
