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

/** The symbol fonts' round bullet (U+F06C) and the black circle draw as a circle of their own. */
function isRoundBullet(char: string, shown: string): boolean {
  return char === "\uF06C" || shown === "\u25CF";
}

/** A round bullet's diameter against its size, as office suites draw it. */
const roundShare = 0.57;
/** Its centre stands this far above the baseline, against the text's size. */
const roundHeight = 0.39;

/**
 * A round bullet as a circle, the same in every font: `b` its size and `z` the text's size, px. Its centre
 * sits a little above the middle of the text's capitals, where office suites centre a small bullet on the
 * first line.
 * The character stays in the page, unseen, for what reads the text.
 */
function roundBullet(char: string, color: string, b: number, z: number): VNode {
  const d = b * roundShare;
  const centre = roundHeight * z;
  return (
    <span
      style={{
        display: "inline-block",
        width: px(d),
        height: px(d),
        overflow: "hidden",
        "border-radius": "50%",
        background: color,
        color: "transparent",
        "font-size": "0",
        "vertical-align": px(centre - d / 2),
        // the side bearing a font's circle glyph has
        "margin-left": px(b * 0.1),
      }}
    >
      {char}
    </span>
  );
}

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
  const shown =
    bullet.type === "char"
      ? bulletText(bullet.font, bullet.char)
      : bullet.type === "auto"
        ? formatAutoNumber(bullet.scheme, n)
        : "";
  const family = buildFontStack(resolveThemeFont(ownFont ?? run.font, ctx.theme), { text: shown });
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
  if (bullet.type === "char" && isRoundBullet(bullet.char, shown)) {
    content = roundBullet(shown, color, ptToPx(b), ptToPx(fin(run.size, 18) * scale));
  } else if (bullet.type !== "picture") content = shown;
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
