// WordArt on screen: the style swatches, the warp gallery, the picker of the Insert tab's panel and dialog,
// and warped text as the slide renderer draws it.
import type { VNode } from "preact";
import { useRef } from "preact/hooks";
import { type DialogProps, type EditorStore, runCommand } from "../core/index";
import type { Fill, RunStyle, Shape, Theme } from "../model/index";
import { plainText } from "../model/index";
import { cssColor, type RenderContext, type SvgDefs } from "../render/index";
import { DialogBox, keepFocus } from "../ui/index";
import {
  applyWarp,
  selectedTextShapes,
  textWarps,
  type WordArtStyle,
  warpPath,
  wordArtStyles,
} from "./wordArt";

/**
 * Used by the swatches and by warped text on the slide alike, so a change here alters both.
 */
const wordArtFont = "Carlito, Arimo, sans-serif";

/** An SVG paint for a fill; a gradient adds its definition to `defs` under `id`. */
export function svgPaint(
  fill: Fill | undefined,
  theme: Theme,
  id: string,
  defs: VNode[],
  fallback: string,
): string {
  // The fallback covers a missing fill as well as any type other than none, solid and gradient. A
  // fill of type "none" is different: it really paints nothing.
  if (!fill) return fallback;
  if (fill.type === "none") return "none";
  if (fill.type === "solid") return cssColor(fill.color, { theme });
  if (fill.type !== "gradient") return fallback;
  // Brings any angle into 0 to 360 before converting to radians; the added 360 is needed because %
  // keeps the sign, so -90 becomes 270. Half the cosine and sine are then offsets from the centre
  // of the unit box: 0 degrees runs from x 0 to 1, 90 degrees from y 0 to 1, and 45 degrees from
  // about (0.15, 0.15) to (0.85, 0.85).
  const a = ((((fill.angle ?? 0) % 360) + 360) % 360) * (Math.PI / 180);
  const c = Math.cos(a) / 2;
  const s = Math.sin(a) / 2;
  defs.push(
    <linearGradient key={id} id={id} x1={0.5 - c} y1={0.5 - s} x2={0.5 + c} y2={0.5 + s}>
      {(fill.stops ?? []).map((st, i) => (
        <stop key={i} offset={st.pos} stop-color={cssColor(st.color, { theme })} />
      ))}
    </linearGradient>,
  );
  // Resolves only if the caller also draws the collected definitions in the same document under
  // this id.
  return `url(#${id})`;
}

/**
 * Handles solid outlines only. Any other outline gives undefined, which callers take to mean no
 * stroke.
 */
const outlineColor = (style: RunStyle, theme: Theme) =>
  style.outline?.fill?.type === "solid" ? cssColor(style.outline.fill.color, { theme }) : undefined;

/**
 * Numbers the swatches so that their gradient and filter ids differ. Ids are shared by the whole
 * page, and with equal ones a swatch could pick up another's paint.
 */
let swatchCount = 0;

export function WordArtSwatch({
  style,
  theme,
  text = "A",
  size = 44,
}: {
  style: WordArtStyle;
  theme: Theme;
  text?: string;
  size?: number;
}) {
  // The ref keeps the first value for the life of the swatch. The counter still advances on later
  // renders, which only leaves gaps in the numbering.
  const uid = useRef(`wa${swatchCount++}`).current;
  // Rebuilt on each render and filled by svgPaint and the shadow step, both of which must run
  // before the markup below reads it.
  const defs: VNode[] = [];
  const st = style.style;
  // The style's text colour is the fallback, so a style without a fill is still visible.
  const fill = svgPaint(st.fill, theme, `${uid}-g`, defs, cssColor(st.color, { theme }));
  const stroke = outlineColor(st, theme);
  if (st.shadow) {
    defs.push(
      <filter key="sh" id={`${uid}-s`}>
        <feDropShadow dx={1.5} dy={1.5} stdDeviation={1} flood-opacity={0.45} />
      </filter>,
    );
  }
  return (
    <svg width={60} height={60} viewBox="0 0 60 60" aria-hidden="true">
      <defs>{defs}</defs>
      <text
        x={30}
        y={31}
        text-anchor="middle"
        dominant-baseline="central"
        font-family={wordArtFont}
        font-weight={700}
        font-size={size}
        fill={fill}
        stroke={stroke ?? "none"}
        stroke-width={stroke ? Math.max(0.8, st.outline?.width ?? 0) : 0}
        paint-order="stroke"
        {...(st.shadow ? { filter: `url(#${uid}-s)` } : {})}
      >
        {text}
      </text>
    </svg>
  );
}

/**
 * Same purpose as the swatch counter, for the path ids: two galleries on one page would otherwise
 * define the same ids.
 */
let galleryCount = 0;

export function WarpGallery({ current, pick }: { current: string; pick: (id: string) => void }) {
  const uid = useRef(`wg${galleryCount++}`).current;
  return (
    <div class="warpgallery">
      {textWarps.map((w) => {
        // The path is made for the 80 by 34 preview box. If there is none, the sample word is
        // drawn as straight text instead.
        const d = warpPath(w.id, 80, 34);
        const pid = `${uid}-${w.id}`;
        // Matters only for previews without a path. The text is stretched vertically about y = 18:
        // with 1.4 the baseline at 22 moves to 18 + 4 × 1.4 = 23.6, and with 0.7 it moves to 20.8.
        const squash = w.id === "textInflate" ? 1.4 : w.id === "textDeflate" ? 0.7 : 1;
        return (
          <button
            key={w.id}
            type="button"
            class={w.id === current ? "warpbtn on" : "warpbtn"}
            title={w.name}
            aria-pressed={w.id === current}
            onMouseDown={keepFocus}
            onClick={() => pick(w.id)}
          >
            <svg width={80} height={34} viewBox="0 0 80 34" aria-hidden="true">
              {d ? (
                <>
                  <defs>
                    <path id={pid} d={d} />
                  </defs>
                  <text font-size={11} font-weight={700} fill="currentColor">
                    <textPath href={`#${pid}`} startOffset="50%" text-anchor="middle">
                      abcde
                    </textPath>
                  </text>
                </>
              ) : (
                <text
                  x={40}
                  y={22}
                  font-size={12}
                  font-weight={700}
                  fill="currentColor"
                  text-anchor="middle"
                  transform={squash === 1 ? undefined : `translate(0 18) scale(1 ${squash}) translate(0 -18)`}
                >
                  abcde
                </text>
              )}
            </svg>
            <span>{w.name}</span>
          </button>
        );
      })}
    </div>
  );
}

function pickerTheme(store: EditorStore): Theme {
  const slide = store.slide;
  // Follows the same rule as LayoutGallery: the current slide's master, or the deck's first when
  // no slide is current.
  return (slide ? store.masterOf(slide).master : store.deck.masters[0])?.theme as Theme;
}

/**
 * Works in two modes, set by whether text shapes are selected: the heading changes, and the warp
 * gallery appears only when there is something to warp. Picking a warp does not call done, so
 * several can be tried in a row.
 */
export function WordArtPicker({ store, done }: { store: EditorStore; done: () => void }) {
  const theme = pickerTheme(store);
  // The first of these decides which warp is marked as current, with "textNoShape" standing for
  // text that has no warp.
  const targets = selectedTextShapes(store);
  return (
    <div class="wordartpicker">
      <h4>{targets.length > 0 ? "Restyle selected text" : "Add WordArt"}</h4>
      <div class="wordartstyles">
        {wordArtStyles.map((s) => (
          <button
            key={s.id}
            type="button"
            class="wordartbtn"
            title={s.name}
            aria-label={s.name}
            onMouseDown={keepFocus}
            onClick={() => {
              runCommand(store, "insert.wordart", s.id);
              // Comes after the command, so done sees the selection that the command leaves
              // behind; WordArtDialog depends on this order.
              done();
            }}
          >
            <WordArtSwatch style={s} theme={theme} />
          </button>
        ))}
      </div>
      {targets.length > 0 && (
        <>
          <h4>Transform</h4>
          <WarpGallery
            current={targets[0]?.text?.warp ?? "textNoShape"}
            pick={(id) => applyWarp(store, id)}
          />
        </>
      )}
    </div>
  );
}

export function WordArtDialog({ store, close }: DialogProps) {
  return (
    <DialogBox title="WordArt" width={340} close={close}>
      <WordArtPicker
        store={store}
        done={() => {
          // Closes only if nothing is selected once the style has been applied. With a selection
          // the dialog stays, so the user can go on to the transforms.
          if (store.sel.length === 0) close();
        }}
      />
    </DialogBox>
  );
}

/** Warped text of a shape, set along its warp's baseline in the style of its first run with text. */
export function WarpedText({
  shape,
  theme,
  defs,
}: {
  shape: Shape;
  theme: Theme;
  defs: SvgDefs;
}): VNode | null {
  // Null here and below means there is no warped drawing for this shape: it is of another kind,
  // has no warp, or its warp has no path.
  if (shape.kind !== "shape" || !shape.text?.warp) return null;
  // Uses the shape's own width and height, so the baseline follows when the shape is resized.
  const d = warpPath(shape.text.warp, shape.w, shape.h);
  if (!d) return null;
  // Looks in the first paragraph only and skips empty runs. If none has text the style is empty,
  // which gives the theme's "tx1" colour, size 36 and normal weight.
  const first = shape.text.paras[0]?.runs.find((r) => r.text !== "");
  const st: RunStyle = first?.style ?? {};
  // Ids from the drawing's own collector: the same slide drawn twice on a page keeps its paths apart.
  const pathId = defs.id(`warp-${shape.id}`);
  // svgPaint pushes into a plain array, while the slide collects definitions through defs, so the
  // gradient is gathered here first and handed over below.
  const gradient: VNode[] = [];
  const fill = svgPaint(
    st.fill,
    theme,
    `${pathId}-g`,
    gradient,
    cssColor(st.color ?? { theme: "tx1" }, { theme }),
  );
  for (const g of gradient) defs.add(g);
  const stroke = outlineColor(st, theme);
  // The text follows a single path and so has only one line; line breaks become spaces to keep the
  // words apart. One style covers the whole text, including runs that differ from the first.
  const text = plainText(shape.text).replace(/\n/g, " ");
  return (
    <g class="warped">
      <path id={pathId} d={d} fill="none" />
      <text
        font-family={wordArtFont}
        font-size={((st.size ?? 36) * 96) / 72}
        font-weight={st.bold ? 700 : 400}
        fill={fill}
        {...(stroke ? { stroke, "stroke-width": st.outline?.width ?? 0, "paint-order": "stroke" } : {})}
      >
        <textPath href={`#${pathId}`} startOffset="50%" text-anchor="middle">
          {text}
        </textPath>
      </text>
    </g>
  );
}

/** The renderer's hook for warped bodies. */
export function renderWarp(shape: Shape, ctx: RenderContext, defs: SvgDefs): VNode | null {
  // Called as a plain function and not as an element, so the caller gets the null itself and can
  // tell that nothing was warped. This works because WarpedText uses no hooks; adding one would
  // break it.
  return WarpedText({ shape, theme: ctx.theme, defs });
}
