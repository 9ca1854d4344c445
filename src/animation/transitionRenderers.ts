// The drawing of every slide transition: styles written on the two layers frame by frame, with tiles cut
// from one of them or a full-size colour layer where the effect needs them. Everything added is made once
// per run; `frame` only writes styles, and `end` takes it all away again.
import { seededRandom } from "./random";
import {
  addFlash,
  clampTo,
  clearTransitionStyles,
  clipToPath,
  directionVector,
  easeInCubic,
  easeInOutCubic,
  easeOutCubic,
  fixed2,
  hexagonClip,
  makeTransition,
  n4,
  rectPath,
  seededFractions,
  setBrightness,
  setClipPath,
  setMaskImage,
  setPerspective,
  setStyles,
  splitIntoTiles,
  subProgress,
  type Tile,
  type TransitionContext,
  type TransitionRenderer,
  type TransitionRun,
} from "./transitionKit";

/**
 * Replaces the whole transform, so each frame must write the complete list of functions. They
 * apply to the element from right to left, which is why the order inside the texts below matters.
 */
const tf = (el: HTMLElement, value: string) => el.style.setProperty("transform", value);
/**
 * Clamped here, so the renderers can pass sums that run slightly outside 0..1.
 */
const op = (el: HTMLElement, value: number) => el.style.setProperty("opacity", n4(clampTo(value)));
const px = (v: number) => `${n4(v)}px`;
const deg = (v: number) => `${n4(v)}deg`;
const bright = setBrightness;

export const noop: TransitionRenderer = (ctx) => ({
  frame: () => {},
  end: () => clearTransitionStyles(ctx.from, ctx.to),
});

const fade: TransitionRenderer = (ctx) => {
  // The outgoing layer stays opaque underneath while the incoming one fades in on top. Fading both
  // would let the background show through in the middle.
  if (ctx.option !== "black") return makeTransition(ctx, (p) => op(ctx.to, p));
  const flash = addFlash(ctx, "#000");
  return makeTransition(
    ctx,
    (p) => {
      // Rises to 1 at half way and falls again. The layers are swapped at exactly 0.5, when the
      // black covers them fully, so the jump of the incoming opacity from 0 to 1 is not seen.
      op(flash, p < 0.5 ? 2 * p : 2 - 2 * p);
      op(ctx.to, p < 0.5 ? 0 : 1);
    },
    "to",
    () => flash.remove(),
  );
};

const push: TransitionRenderer = (ctx) => {
  const [dx, dy] = directionVector(ctx.option || "b");
  return makeTransition(ctx, (p) => {
    // Both layers shift by the same amount, so their edges stay together. With `r`, a width of
    // 1000 and p = 0.25, the outgoing layer is at -250 and the incoming one at 750, exactly one
    // width apart.
    tf(ctx.from, `translate(${px(-dx * p * ctx.w)}, ${px(-dy * p * ctx.h)})`);
    tf(ctx.to, `translate(${px(dx * (1 - p) * ctx.w)}, ${px(dy * (1 - p) * ctx.h)})`);
  });
};

/**
 * The key is the side the incoming slide appears from, the value the direction the gradient runs
 * away from it, hence `l` with "to right".
 */
const wipeDirections: Record<string, string> = {
  l: "to right",
  r: "to left",
  t: "to bottom",
  b: "to top",
  tl: "to bottom right",
  tr: "to bottom left",
  bl: "to top right",
  br: "to top left",
};

const wipe: TransitionRenderer = (ctx) => {
  const dir = wipeDirections[ctx.option || "r"] ?? "to bottom right";
  return makeTransition(ctx, (p) => {
    // The soft edge lies between r and r + 10 percent. It starts at -10..0, wholly before the
    // layer, so nothing shows, and ends at 110..120, wholly past it, so nothing stays masked.
    const r = 120 * p - 10;
    setMaskImage(ctx.to, `linear-gradient(${dir}, #000 ${n4(r)}%, transparent ${n4(r + 10)}%)`);
  });
};

const split: TransitionRenderer = (ctx) => {
  const option = ctx.option || "vout";
  return makeTransition(
    ctx,
    (p) => {
      // `a` is the inset of an incoming layer opening from the middle, `b` that of an outgoing
      // layer closing towards it. At p = 0.2, `a` is 40, which leaves a band of 20 percent
      // visible, and `b` is 10, which leaves 80.
      const a = fixed2((1 - p) * 50);
      const b = fixed2(p * 50);
      if (option === "vout") setClipPath(ctx.to, `inset(0 ${a}% 0 ${a}%)`);
      else if (option === "hout") setClipPath(ctx.to, `inset(${a}% 0 ${a}% 0)`);
      else if (option === "vin") setClipPath(ctx.from, `inset(0 ${b}% 0 ${b}%)`);
      else setClipPath(ctx.from, `inset(${b}% 0 ${b}% 0)`);
    },
    option.endsWith("in") ? "from" : "to",
  );
};

const reveal: TransitionRenderer = (ctx) => {
  const s = ctx.option === "r" ? 1 : -1;
  const flash = addFlash(ctx, "#000");
  // Puts the black between the layers: incoming 0, black 1, outgoing 2. `addFlash` would leave it
  // above both, and `makeTransition` has no such order to offer, so this renderer builds its own
  // run and must do its own clearing.
  flash.style.setProperty("z-index", "1");
  ctx.to.style.setProperty("z-index", "0");
  ctx.from.style.setProperty("z-index", "2");
  return {
    frame: (p) => {
      // The two phases overlap from 0.45 to 0.55, so the black begins to lift just before the
      // outgoing slide has quite faded and the screen does not rest on plain black.
      const a = subProgress(p, 0, 0.55);
      const b = subProgress(p, 0.45, 1);
      tf(ctx.from, `translateX(${px(s * a * ctx.w * 0.3)})`);
      op(ctx.from, 1 - a);
      op(flash, 1 - b);
      // The incoming slide settles from 1.04 down to exactly 1, so taking the style away at the
      // end causes no jump.
      tf(ctx.to, `scale(${n4(1.04 - 0.04 * b)})`);
    },
    end: () => {
      flash.remove();
      clearTransitionStyles(ctx.from, ctx.to);
    },
  };
};

/** The union of rectangles as one path, or an empty text for none. */
const rectsPath = (rects: [number, number, number, number][]) =>
  rects.map(([x1, y1, x2, y2]) => rectPath(x1, y1, x2, y2)).join("");

const randomBars: TransitionRenderer = (ctx) => {
  // Drawn once per run, so a bar keeps its turn from frame to frame. Fractions are the 64 distinct
  // values 0/64 to 63/64.
  const fractions = seededFractions(64, ctx.seed);
  const vertical = ctx.option === "v";
  return makeTransition(ctx, (p) => {
    const rects: [number, number, number, number][] = [];
    for (let r = 0; r < 64; r++) {
      // Strictly below p, so no bar shows at 0 and all do at 1. At p = 0.25 the bars with
      // fractions 0/64 to 15/64 are in, 16 of them.
      if (fractions[r]! >= p) continue;
      // The extra half pixel makes neighbouring bars overlap. Path numbers are rounded to tenths,
      // and without it thin seams could show between bars.
      if (vertical) rects.push([(r / 64) * ctx.w, 0, ((r + 1) / 64) * ctx.w + 0.5, ctx.h]);
      else rects.push([0, (r / 64) * ctx.h, ctx.w, ((r + 1) / 64) * ctx.h + 0.5]);
    }
    // With no bars the text is empty, which `clipToPath` turns into an inset that hides the layer
    // entirely.
    clipToPath(ctx.to, rectsPath(rects));
  });
};

const pct = (v: number) => `${n4(v)}%`;

const shape: TransitionRenderer = (ctx) => {
  // Splits texts such as "diamond-in". A missing second half counts as "out", so "diamond" alone
  // works too.
  const [figure = "circle", way = "out"] = (ctx.option || "circle-out").split("-");
  const inward = way === "in";
  // Going inward, the outgoing layer is clipped and lies on top while it shrinks. Going outward,
  // the incoming one grows over it. Only this one layer is clipped during a run.
  const target = inward ? ctx.from : ctx.to;
  return makeTransition(
    ctx,
    (p) => {
      const r = inward ? 1 - p : p;
      // A percentage radius of `circle()` is measured against the box diagonal divided by √2, so
      // the corners are reached at about 70.7 percent. Ending at 75 covers them with a little to
      // spare.
      if (figure === "circle") setClipPath(target, `circle(${pct(75 * r)} at 50% 50%)`);
      else if (figure === "diamond") {
        // Runs to 100, not 50: a corner lies 50 percent away on both axes, and the diamond's edge
        // passes through it only when its points are 100 percent from the centre.
        const u = 100 * r;
        setClipPath(
          target,
          `polygon(50% ${pct(50 - u)}, ${pct(50 + u)} 50%, 50% ${pct(50 + u)}, ${pct(50 - u)} 50%)`,
        );
      } else if (figure === "plus") {
        const u = 75 * r;
        const f = 32 * r;
        const pts: [number, number][] = [
          [50 - f, 50 - u],
          [50 + f, 50 - u],
          [50 + f, 50 - f],
          [50 + u, 50 - f],
          [50 + u, 50 + f],
          [50 + f, 50 + f],
          [50 + f, 50 + u],
          [50 - f, 50 + u],
          [50 - f, 50 + f],
          [50 - u, 50 + f],
          [50 - u, 50 - f],
          [50 - f, 50 - f],
        ];
        setClipPath(target, `polygon(${pts.map(([x, y]) => `${pct(x)} ${pct(y)}`).join(", ")})`);
      } else {
        // The rectangle, and also what any figure name not handled above gets. The inset falls
        // from 50 percent, nothing visible, to 0.
        const u = (1 - r) * 50;
        setClipPath(target, `inset(${pct(u)} ${pct(u)} ${pct(u)} ${pct(u)})`);
      }
    },
    inward ? "from" : "to",
  );
};

const shadow = "0 0 40px rgba(0,0,0,.4)";
const sides = new Set(["l", "r", "t", "b", "tl", "tr", "bl", "br"]);
/** A side the option names, else the kind's own default (options read from files may be anything). */
const sideOr = (option: string, fallback: string) => directionVector(sides.has(option) ? option : fallback);

const uncover: TransitionRenderer = (ctx) => {
  const [dx, dy] = sideOr(ctx.option, "l");
  return makeTransition(
    ctx,
    (p) => {
      // Here the side is where the outgoing slide leaves to, whereas in `cover` it is where the
      // incoming one comes from. With `l`, a width of 320 and p = 0.5 it stands at -160.
      tf(ctx.from, `translate(${px(dx * p * ctx.w)}, ${px(dy * p * ctx.h)})`);
      ctx.from.style.setProperty("box-shadow", shadow);
    },
    "from",
  );
};

const cover: TransitionRenderer = (ctx) => {
  const [dx, dy] = sideOr(ctx.option, "r");
  return makeTransition(ctx, (p) => {
    tf(ctx.to, `translate(${px(dx * (1 - p) * ctx.w)}, ${px(dy * (1 - p) * ctx.h)})`);
    ctx.to.style.setProperty("box-shadow", shadow);
  });
};

const flash: TransitionRenderer = (ctx) => {
  const white = addFlash(ctx, "#fff");
  return makeTransition(
    ctx,
    (p) => {
      // Half a sine wave: clear at both ends and fully white at 0.5, where the incoming layer is
      // switched on unseen beneath it.
      op(white, Math.sin(Math.PI * p));
      op(ctx.to, p < 0.5 ? 0 : 1);
    },
    "to",
    () => white.remove(),
  );
};

/** A run whose `end` also takes away its tiles and the root's perspective. */
function tiled(
  ctx: TransitionContext,
  frame: (p: number) => void,
  top: "to" | "from" | "none",
  ...cleanups: (() => void)[]
): TransitionRun {
  // The cleanups run in the order given, and before the layer styles are cleared, because
  // `makeTransition` calls its cleanup first.
  return makeTransition(ctx, frame, top, () => {
    for (const c of cleanups) c();
  });
}

const fallOver: TransitionRenderer = (ctx) => {
  const persp = setPerspective(ctx, 1400);
  const n = ctx.option === "r" ? 1 : -1;
  // The pivot is the bottom corner on the side the slide falls towards, so it tips over that
  // corner instead of turning about its middle.
  ctx.from.style.setProperty("transform-origin", n === 1 ? "100% 100%" : "0% 100%");
  return tiled(
    ctx,
    (p) => {
      const e = easeInCubic(p);
      tf(ctx.from, `rotateX(${deg(-80 * e)}) rotateZ(${deg(n * 12 * e)})`);
      op(ctx.from, 1 - subProgress(p, 0.6, 1));
      // The incoming slide starts at half brightness, as if in the shade of the falling one, and
      // is plain at 1, where the dark sheet is fully clear.
      bright(ctx.to, 0.5 + 0.5 * p);
    },
    "from",
    persp,
  );
};

const drape: TransitionRenderer = (ctx) => {
  // Has to precede `splitIntoTiles`, which reads the root's perspective once to decide whether its
  // tiles are kept in 3-D. The same order holds in the other renderers here that use both.
  const persp = setPerspective(ctx, 1200);
  const { tiles, remove } = splitIntoTiles(ctx, ctx.from, 10, 1);
  const leftFirst = ctx.option !== "r";
  for (const t of tiles) t.el.style.setProperty("transform-origin", "50% 0%");
  return tiled(
    ctx,
    (p) => {
      for (const t of tiles) {
        const d = leftFirst ? t.col / 10 : 1 - t.col / 10;
        // Each strip falls for 0.6 of the run, delayed by up to 0.4. Starting from the left, the
        // first strip runs from 0 to 0.6 and the last, with d = 0.9, from 0.36 to 0.96, so it is
        // down before the end.
        const u = easeInCubic(subProgress(p, 0.4 * d, 0.6 + 0.4 * d));
        const z = t.col % 2 === 1 ? 4 * u : -4 * u;
        // The drop is 1.1 times the height, so a strip clears the bottom edge. Odd and even strips
        // sway to opposite sides.
        tf(t.el, `translateY(${px(1.1 * u * ctx.h)}) rotateX(${deg(-70 * u)}) rotateZ(${deg(z)})`);
      }
    },
    "from",
    remove,
    persp,
  );
};

const curtains: TransitionRenderer = (ctx) => {
  const persp = setPerspective(ctx, 1400);
  const { tiles, remove } = splitIntoTiles(ctx, ctx.from, 2, 1);
  // Each half hangs on its outer edge, so narrowing and turning pull it to its own side and open
  // the gap in the middle.
  for (const t of tiles) t.el.style.setProperty("transform-origin", t.col === 1 ? "100% 50%" : "0% 50%");
  return tiled(
    ctx,
    (p) => {
      const l = easeInOutCubic(p);
      for (const t of tiles) {
        const s = t.col === 1 ? 1 : -1;
        tf(
          t.el,
          `translateX(${px(s * l * ctx.w * 0.5)}) rotateY(${deg(-s * 50 * l)}) scaleX(${n4(1 - 0.4 * l)})`,
        );
        // The curtains travel only half a width and are still partly on the slide at the end, so
        // they fade over the last 0.3 of the run.
        op(t.el, 1 - subProgress(p, 0.7, 1));
      }
      tf(ctx.to, `scale(${n4(0.92 + 0.08 * l)})`);
    },
    "from",
    remove,
    persp,
  );
};

/** One draw per tile (or `per` draws), in creation order, before the first frame. */
function draws(ctx: TransitionContext, tiles: Tile[], per = 1): number[][] {
  // `>>> 0` makes any seed an unsigned 32-bit integer, so -1 becomes 4294967295.
  const draw = seededRandom(ctx.seed >>> 0);
  // Because the numbers are fixed before the first frame, a frame depends on its progress alone
  // and can be drawn again, or out of order, with the same result. Changing the tile count or
  // `per` changes every later tile's numbers.
  return tiles.map(() => Array.from({ length: per }, () => draw()));
}

const wind: TransitionRenderer = (ctx) => {
  const { tiles, remove } = splitIntoTiles(ctx, ctx.from, 12, 8);
  const v = draws(ctx, tiles).map((d) => d[0]!);
  const right = ctx.option !== "l";
  const sign = right ? 1 : -1;
  return tiled(
    ctx,
    (p) => {
      for (const t of tiles) {
        const r = v[t.index]!;
        // Tiles on the side the wind blows towards go first. Blowing right, column 11 has a base
        // delay of about 0.04 and column 0 one of 0.5, and up to 0.2 of chance roughens the front.
        const f = (right ? 1 - t.col / 12 : t.col / 12) * 0.5 + 0.2 * r;
        const q = easeInCubic(subProgress(p, 0.8 * f, 0.8 * f + 0.45));
        tf(
          t.el,
          `translate(${px(sign * 1.3 * q * ctx.w)}, ${px(-0.25 * q * ctx.h * r)}) rotate(${deg(sign * 120 * q * r)}) scale(${n4(1 - 0.5 * q)})`,
        );
        op(t.el, 1 - q);
      }
    },
    "from",
    remove,
  );
};

const prestige: TransitionRenderer = (ctx) => {
  const persp = setPerspective(ctx, 1600);
  // The outgoing slide tilts about its bottom edge and the incoming one about its top edge. The
  // origins are set once, since they do not change during the run.
  ctx.from.style.setProperty("transform-origin", "50% 100%");
  ctx.to.style.setProperty("transform-origin", "50% 0%");
  return tiled(
    ctx,
    (p) => {
      const a = easeInCubic(subProgress(p, 0, 0.6));
      // Starts at 0.4 while the outgoing slide is still leaving until 0.6, so the two movements
      // run into each other.
      const l = easeOutCubic(subProgress(p, 0.4, 1));
      tf(ctx.from, `translateZ(${px(-400 * a)}) rotateX(${deg(60 * a)})`);
      op(ctx.from, 1 - a);
      tf(ctx.to, `translateZ(${px(-300 * (1 - l))}) rotateX(${deg(-40 * (1 - l))})`);
      op(ctx.to, l);
    },
    "to",
    persp,
  );
};

const fracture: TransitionRenderer = (ctx) => {
  const persp = setPerspective(ctx, 1400);
  const { tiles, remove } = splitIntoTiles(ctx, ctx.from, 10, 6);
  // Four numbers a tile: sideways drift, one shared by fall, depth and spin, tilt of the turning
  // axis, and delay.
  const r = draws(ctx, tiles, 4);
  return tiled(
    ctx,
    (p) => {
      for (const t of tiles) {
        const [r1, r2, r3, r4] = r[t.index]! as [number, number, number, number];
        // Centred on 0, from -0.5 to 0.5, so pieces drift both left and right. `c` does the same
        // for the axis.
        const a = r1 - 0.5;
        const b = r2;
        const c = r3 - 0.5;
        // Every piece moves for 0.65 of the run and starts at most 0.35 late, so even the latest
        // is finished at 1.
        const m = subProgress(p, 0.35 * r4, 0.65 + 0.35 * r4);
        // The fall uses m squared while the drift uses plain m, so pieces speed up downwards as if
        // dropped. With b = 0.5, m = 0.5 and a height of 180 the fall is 0.25 · 180 · 1.5 = 67.5
        // pixels.
        tf(
          t.el,
          `translate3d(${px(0.4 * a * m * ctx.w)}, ${px(m * m * ctx.h * (1 + b))}, ${px(300 * m * b)}) rotate3d(${n4(a)}, ${n4(c)}, 1, ${deg(220 * m * (b + 0.3))})`,
        );
        // Measured on the piece's own progress and not on p, so a late piece also fades only in
        // the last part of its own flight.
        op(t.el, 1 - subProgress(m, 0.6, 1));
      }
    },
    "from",
    remove,
    persp,
  );
};

const crush: TransitionRenderer = (ctx) => {
  const { tiles, remove } = splitIntoTiles(ctx, ctx.from, 8, 6);
  const r = draws(ctx, tiles, 3);
  // The source's tiles leave gaps as they gather, and the incoming slide must not show through
  // them. It stays at 0 until p = 0.5.
  op(ctx.to, 0);
  return tiled(
    ctx,
    (p) => {
      const i = easeInCubic(subProgress(p, 0, 0.6));
      for (const t of tiles) {
        const [r1, r2, r3] = r[t.index]! as [number, number, number];
        // The way from the tile's centre to the slide's centre. For the first of 8 columns on a
        // width of 320 the tile is 40.6 wide, so its centre is at 20.3 and it has 139.7 pixels to
        // go.
        const ox = ctx.w / 2 - (t.x + t.w / 2);
        const oy = ctx.h / 2 - (t.y + t.h / 2);
        // At i = 1 the tiles meet in the middle, up to 15 pixels off by chance so that they form a
        // crumpled ball and not a neat stack.
        tf(
          t.el,
          `translate(${px(i * ox + 30 * (r1 - 0.5) * i)}, ${px(i * oy + 30 * (r2 - 0.5) * i)}) rotate(${deg(300 * r3 * i)}) scale(${n4(1 - 0.85 * i)})`,
        );
        // The ball fades from 0.45 to 0.65, while the incoming slide starts growing from the same
        // middle at 0.5, so one seems to turn into the other.
        op(t.el, 1 - subProgress(p, 0.45, 0.65));
      }
      const e = easeOutCubic(subProgress(p, 0.5, 1));
      op(ctx.to, e);
      tf(ctx.to, `scale(${n4(0.3 + 0.7 * e)})`);
    },
    "from",
    remove,
  );
};

const peel =
  (curl: boolean): TransitionRenderer =>
  (ctx) => {
    const persp = setPerspective(ctx, 2200);
    const right = ctx.option !== "l";
    const r = right ? -1 : 1;
    // The hinge is the top corner opposite the side being lifted.
    ctx.from.style.setProperty("transform-origin", right ? "0% 0%" : "100% 0%");
    return tiled(
      ctx,
      (p) => {
        const i = easeInOutCubic(p);
        tf(
          ctx.from,
          curl
            ? `rotateY(${deg(-120 * r * i)}) skewY(${deg(6 * r * i)})`
            : `rotate3d(1, ${r}, 0, ${deg(-130 * i)})`,
        );
        // Width and strength of the shadow both start at 0, so the page lies flat at first and
        // seems to rise as it turns.
        ctx.from.style.setProperty("box-shadow", `0 0 ${Math.round(60 * i)}px rgba(0,0,0,${n4(0.5 * i)})`);
        bright(ctx.from, 1 - 0.35 * i);
        op(ctx.from, 1 - subProgress(p, 0.75, 1));
      },
      "from",
      persp,
    );
  };

const airplane: TransitionRenderer = (ctx) => {
  const persp = setPerspective(ctx, 1600);
  const s = ctx.option === "l" ? -1 : 1;
  return tiled(
    ctx,
    (p) => {
      const a = easeInOutCubic(subProgress(p, 0, 0.45));
      // Overlaps the folding phase a little, so the slide starts to fly at 0.4 before it is fully
      // folded at 0.45.
      const b = easeInCubic(subProgress(p, 0.4, 1));
      // The translation stands first and so applies last: the flight keeps to the root's
      // directions and full pixel lengths, unaffected by the turning and shrinking to its right.
      tf(
        ctx.from,
        `translate(${px(s * 1.2 * b * ctx.w)}, ${px(-0.8 * b * ctx.h)}) rotate(${deg(-s * 25 * b)}) scale(${n4(1 - 0.55 * a)}, ${n4(1 - 0.8 * a)}) rotateX(${deg(50 * a)})`,
      );
      op(ctx.to, subProgress(p, 0.2, 0.7));
    },
    "from",
    persp,
  );
};

const origami: TransitionRenderer = (ctx) => {
  const persp = setPerspective(ctx, 1600);
  const { tiles, remove } = splitIntoTiles(ctx, ctx.from, 2, 2);
  // Each quarter pivots on its inner corner, which is the centre of the slide, so the folds run
  // along the slide's middle lines.
  for (const t of tiles)
    t.el.style.setProperty(
      "transform-origin",
      `${t.col === 1 ? "0%" : "100%"} ${t.row === 1 ? "0%" : "100%"}`,
    );
  return tiled(
    ctx,
    (p) => {
      const a = easeInOutCubic(subProgress(p, 0, 0.5));
      const b = easeInCubic(subProgress(p, 0.45, 1));
      for (const t of tiles) {
        let text = `translateY(${px(-0.6 * b * ctx.h)})`;
        // The lower row folds upwards during the first half, and the right column then folds over
        // to the left. Past a quarter turn a tile's back faces the viewer, and as backs are hidden
        // it drops out of sight.
        if (t.row === 1) text += ` rotateX(${deg(170 * a)})`;
        if (t.col === 1) text += ` rotateY(${deg(-170 * b)})`;
        tf(t.el, `${text} scale(${n4(1 - 0.6 * b)})`);
        op(t.el, 1 - subProgress(p, 0.75, 1));
      }
      op(ctx.to, subProgress(p, 0.3, 0.8));
    },
    "from",
    remove,
    persp,
  );
};

const dissolve: TransitionRenderer = (ctx) => {
  const cols = 32;
  const rows = 18;
  const fractions = seededFractions(cols * rows, ctx.seed);
  const cw = ctx.w / cols;
  const ch = ctx.h / rows;
  return makeTransition(ctx, (p) => {
    const rects: [number, number, number, number][] = [];
    for (let row = 0; row < rows; row++) {
      let start = -1;
      // Goes one step beyond the last column, so that a run reaching the right edge is closed as
      // well. Neighbouring visible cells are joined into one rectangle, which keeps the path
      // short: cells 3, 4 and 5 are pushed at column 6 as one piece.
      for (let col = 0; col <= cols; col++) {
        // The column test must come first: at the extra step the index would already point at the
        // first cell of the next row.
        const on = col < cols && fractions[row * cols + col]! < p;
        if (on && start < 0) start = col;
        if (!on && start >= 0) {
          rects.push([start * cw, row * ch, col * cw + 0.5, (row + 1) * ch + 0.5]);
          start = -1;
        }
      }
    }
    clipToPath(ctx.to, rectsPath(rects));
  });
};

const checkerboard: TransitionRenderer = (ctx) => {
  const o = ctx.option;
  const vertical = o === "t" || o === "b" || o === "v";
  // For `l` and `t` the cells fill starting from the right or the bottom edge.
  const far = o === "l" || o === "t";
  return makeTransition(ctx, (p) => {
    const rects: [number, number, number, number][] = [];
    // Bands run across the direction of travel; cells follow each other along it.
    const along = vertical ? ctx.h : ctx.w;
    const across = vertical ? ctx.w : ctx.h;
    const cell = along / 10;
    const band = across / 10;
    for (let u = 0; u < 10; u++) {
      for (let f = 0; f < 10; f++) {
        // How much of a cell is open. Odd bands run half a cell behind, which makes the chequered
        // look. At p = 0.5 an even band has cells 0 to 4 open and a quarter of cell 5, an odd one
        // cells 0 to 3 and three quarters of cell 4. The factor 10.5 lets the odd bands finish
        // too: 10.5 - 9 - 0.5 = 1.
        const m = clampTo(10.5 * p - f - 0.5 * (u % 2));
        if (m <= 0) continue;
        const g = far ? 9 - f : f;
        // Coming from the far side, a cell keeps its far edge still and grows backwards from it.
        // Otherwise its near edge is fixed.
        const a0 = far ? (g + 1) * cell - m * cell : g * cell;
        const a1 = a0 + m * cell;
        if (vertical) rects.push([u * band, a0, (u + 1) * band + 0.5, a1 + 0.5]);
        else rects.push([a0, u * band, a1 + 0.5, (u + 1) * band + 0.5]);
      }
    }
    clipToPath(ctx.to, rectsPath(rects));
  });
};

const blinds: TransitionRenderer = (ctx) => {
  const vertical = ctx.option === "v";
  return makeTransition(ctx, (p) => {
    const rects: [number, number, number, number][] = [];
    // At 0 nothing may be drawn, for the added half pixel would leave eight thin lines of the
    // incoming slide.
    if (p > 0)
      for (let i = 0; i < 8; i++) {
        // On a width of 320 at p = 0.5, the second slat starts at 40 and reaches 40 + 20 + 0.5 =
        // 60.5.
        if (vertical) rects.push([(i / 8) * ctx.w, 0, (i / 8) * ctx.w + (p / 8) * ctx.w + 0.5, ctx.h]);
        else rects.push([0, (i / 8) * ctx.h, ctx.w, (i / 8) * ctx.h + (p / 8) * ctx.h + 0.5]);
      }
    clipToPath(ctx.to, rectsPath(rects));
  });
};

const d1 = (v: number) => String(Math.round(v * 10) / 10);

const clock: TransitionRenderer = (ctx) => {
  const option = ctx.option || "cw";
  // The whole diagonal, twice the distance from the centre to a corner, so the straight pieces
  // between the points on the circle stay well outside the slide.
  const R = Math.hypot(ctx.w, ctx.h);
  const cx = ctx.w / 2;
  const cy = ctx.h / 2;
  return makeTransition(ctx, (p) => {
    const d = 360 * p;
    // Degrees clockwise from twelve o'clock. The wedge opens evenly to both sides of it, and `ccw`
    // grows backwards from it.
    const [a0, a1] = option === "ccw" ? [-d, 0] : option === "wedge" ? [-d / 2, d / 2] : [0, d];
    const span = a1 - a0;
    // At progress 0 there is no sector to draw, so the layer is hidden outright.
    if (span <= 0) {
      clipToPath(ctx.to, "");
      return;
    }
    // Steps of at most 5 degrees: half a turn takes 36. The minimum of two keeps a narrow sector a
    // proper figure.
    const n = Math.max(2, Math.ceil(span / 5));
    let path = `M${d1(cx)} ${d1(cy)}`;
    for (let k = 0; k <= n; k++) {
      // As angles count from the top, x takes the sine and y the negative cosine: 90 degrees gives
      // the point straight to the right of the centre.
      const a = ((a0 + (span * k) / n) * Math.PI) / 180;
      path += `L${d1(cx + R * Math.sin(a))} ${d1(cy - R * Math.cos(a))}`;
    }
    clipToPath(ctx.to, `${path}Z`);
  });
};

const rippleCentres: Record<string, string> = {
  tl: "top left",
  tr: "top right",
  bl: "bottom left",
  br: "bottom right",
};

const ripple: TransitionRenderer = (ctx) => {
  const at = rippleCentres[ctx.option] ?? "center";
  return makeTransition(ctx, (p) => {
    // Runs past 100 percent, which is the farthest corner, so at 1 even the innermost stop, 120 -
    // 12 = 108, lies beyond the slide and no part of the ring remains on it.
    const a = 120 * p;
    // Keeps the inner stops from going below 0 while the ring is still small: at p = 0.05 they are
    // 0, 0 and 3, with the outer edge at 6.
    const m = (v: number) => pct(Math.max(0, v));
    setMaskImage(
      ctx.to,
      `radial-gradient(circle at ${at}, #000 ${m(a - 12)}, rgba(0,0,0,.6) ${m(a - 6)}, #000 ${m(a - 3)}, transparent ${pct(a)})`,
    );
    tf(ctx.to, `scale(${n4(1 + 0.05 * Math.sin(Math.PI * p))})`);
    tf(ctx.from, `scale(${n4(1 - 0.03 * p)})`);
  });
};

/**
 * For tiles that stay invisible until their own start: fills them in the order they start, every one whose
 * time has come and two more ahead each later frame, so the copies are made over the first frames, not all
 * at once.
 */
function fillInTurn(tiles: Tile[], starts: number[], ensure: (t: Tile) => void): (p: number) => void {
  const order = tiles.map((_, i) => i).sort((a, b) => starts[a]! - starts[b]!);
  // Kept between frames and only ever moved forward, so a tile is asked for once and a frame looks
  // no further than the next ones in line.
  let next = 0;
  return (p) => {
    // The first frame comes with the incoming slide's own drawing: it makes only the tiles already due.
    const budget = p > 0 ? 2 : 0;
    // Counts only tiles that are not yet due, since `||` skips it for the others. With starts 0,
    // 0.1, 0.3, 0.5 and 0.6 and p = 0.1, the first two are due, the next two are made ahead, and
    // the last waits.
    let ahead = 0;
    while (next < order.length && (starts[order[next]!]! <= p || ahead++ < budget))
      ensure(tiles[order[next++]!]!);
  };
}

const honeycomb: TransitionRenderer = (ctx) => {
  // It is the incoming slide that is cut here. `splitIntoTiles` hides the layer itself, so until
  // the tiles are removed it is seen only through them.
  const { tiles, remove, ensure } = splitIntoTiles(ctx, ctx.to, 10, 6, 3, hexagonClip, true);
  // One fraction for each of the 10 · 6 tiles. If the grid changes, this count has to change with
  // it.
  const fractions = seededFractions(60, ctx.seed);
  const fill = fillInTurn(
    tiles,
    tiles.map((t) => 0.6 * fractions[t.index]!),
    ensure,
  );
  ctx.from.style.setProperty("z-index", "1");
  return {
    frame: (p) => {
      bright(ctx.from, 1 - 0.3 * p);
      // At the end the whole layer replaces the cells, as `remove` makes it visible again. `end`
      // may call `remove` a second time, which then does nothing.
      if (p >= 1) {
        remove();
        return;
      }
      fill(p);
      for (const t of tiles) {
        const f = fractions[t.index]!;
        // The same start, 0.6 times the fraction, that was given to `fillInTurn`. The two must
        // agree, or a cell could become visible while still empty. The last one is done at 0.59 +
        // 0.4 = 0.99.
        const d = easeOutCubic(subProgress(p, 0.6 * f, 0.6 * f + 0.4));
        tf(t.el, `scale(${n4(1.02 * d)}) rotate(${deg(60 * (1 - d))})`);
        op(t.el, d);
      }
    },
    end: () => {
      remove();
      clearTransitionStyles(ctx.from, ctx.to);
    },
  };
};

const glitter: TransitionRenderer = (ctx) => {
  const persp = setPerspective(ctx, 1200);
  const { tiles, remove, ensure } = splitIntoTiles(ctx, ctx.to, 16, 9, 3, undefined, true);
  const v = draws(ctx, tiles).map((d) => d[0]!);
  const fromRight = ctx.option === "l";
  // Mostly by column with a little chance mixed in, and at most 0.8. The latest tile therefore
  // starts by 0.64 and has settled by 0.94.
  const delay = (t: Tile) => (fromRight ? 1 - t.col / 16 : t.col / 16) * 0.55 + 0.25 * v[t.index]!;
  const fill = fillInTurn(
    tiles,
    tiles.map((t) => 0.8 * delay(t)),
    ensure,
  );
  return tiled(
    ctx,
    (p) => {
      fill(p);
      for (const t of tiles) {
        const q = delay(t);
        const m = easeOutCubic(subProgress(p, 0.8 * q, 0.8 * q + 0.3));
        // Begins turned by 180 degrees, with its hidden back to the viewer, and appears once it
        // has come round past a quarter turn.
        tf(t.el, `rotateY(${deg(180 * (1 - m))}) scale(${n4(0.6 + 0.4 * m)})`);
        op(t.el, m);
        // Starts at 2.5 and falls to 1. Values above 1 go through the brightness filter, which is
        // removed when the tile has settled.
        bright(t.el, 1 + 1.5 * (1 - m));
      }
      op(ctx.from, 1 - subProgress(p, 0.4, 1));
    },
    "none",
    remove,
    persp,
  );
};

const vortex: TransitionRenderer = (ctx) => {
  const { tiles, remove } = splitIntoTiles(ctx, ctx.from, 12, 8);
  const v = draws(ctx, tiles).map((d) => d[0]!);
  const k = ctx.option === "r" || ctx.option === "b" ? 1 : -1;
  // The distance to a corner, used to bring distances to about 0..1. The 1 avoids a division by
  // zero when the root has no size.
  const half = Math.hypot(ctx.w, ctx.h) / 2 || 1;
  return tiled(
    ctx,
    (p) => {
      for (const t of tiles) {
        const dx = t.x + t.w / 2 - ctx.w / 2;
        const dy = t.y + t.h / 2 - ctx.h / 2;
        const f = Math.hypot(dx, dy) / half;
        // The outer tiles are drawn in first and the middle follows, up to 0.3 later, with as much
        // as 0.25 of chance added.
        const s = 0.3 * (1 - f) + 0.25 * v[t.index]!;
        const q = easeInCubic(subProgress(p, s, s + 0.5));
        const th = 1.5 * Math.PI * q * k;
        const g = 1 + 1.5 * q;
        // Turns the tile's offset from the centre by `th`, stretches it by `g`, then subtracts the
        // offset itself, because the tile already stands there. At q = 0 this gives 0, so the
        // slide starts out whole.
        const x = g * (dx * Math.cos(th) - dy * Math.sin(th)) - dx;
        const y = g * (dx * Math.sin(th) + dy * Math.cos(th)) - dy;
        tf(t.el, `translate(${px(x)}, ${px(y)}) rotate(${deg(120 * th)}) scale(${n4(1 - 0.7 * q)})`);
        op(t.el, 1 - q);
      }
      op(ctx.to, subProgress(p, 0.3, 1));
    },
    "from",
    remove,
  );
};

const shred: TransitionRenderer = (ctx) => {
  const particles = ctx.option === "particles";
  const { tiles, remove } = splitIntoTiles(ctx, ctx.from, particles ? 24 : 18, particles ? 12 : 1);
  const v = draws(ctx, tiles).map((d) => d[0]!);
  return tiled(
    ctx,
    (p) => {
      for (const t of tiles) {
        const r = v[t.index]!;
        const u = easeInCubic(subProgress(p, 0.35 * r, 0.35 * r + 0.65));
        // Neighbouring columns go opposite ways, odd ones down and even ones up, each by 1.1 times
        // the height and so off the slide.
        const s = t.col % 2 === 1 ? 1 : -1;
        tf(t.el, `translateY(${px(1.1 * s * u * ctx.h)}) rotate(${deg(8 * s * u)})`);
        op(t.el, 1 - subProgress(u, 0.7, 1));
      }
      bright(ctx.to, 0.6 + 0.4 * p);
    },
    "from",
    remove,
  );
};

type Carousel = "switch" | "gallery" | "conveyor" | "rotate" | "orbit";

const carousel =
  (kind: Carousel): TransitionRenderer =>
  (ctx) => {
    const persp = setPerspective(ctx, 1800);
    const a = ctx.option === "l" ? -1 : 1;
    const { from, to, w } = ctx;
    for (const el of [from, to]) el.style.setProperty("backface-visibility", "hidden");
    const run = tiled(
      ctx,
      (p) => {
        const i = easeInOutCubic(p);
        // Zero at both ends and 1 in the middle, for movements that swing out and come back.
        const sin = Math.sin(Math.PI * i);
        if (kind === "switch") {
          tf(
            from,
            `translateX(${px(-0.55 * a * sin * w)}) translateZ(${px(-500 * i)}) rotateY(${deg(35 * a * sin)})`,
          );
          tf(
            to,
            `translateX(${px(0.55 * a * sin * w)}) translateZ(${px(-500 * (1 - i))}) rotateY(${deg(-35 * a * sin)})`,
          );
          // The layers change places in depth half way, when they are 1.1 widths apart and at
          // equal distance, so the swap is not noticed. This is why the run is made with "none" on
          // top.
          from.style.setProperty("z-index", i < 0.5 ? "2" : "1");
          to.style.setProperty("z-index", i < 0.5 ? "1" : "2");
        } else if (kind === "gallery" || kind === "conveyor") {
          // Spacing in widths, depth in pixels and turn in degrees. The layers keep the same
          // spacing all along: in the gallery at i = 0.5 they stand at -0.55 and +0.55 widths.
          const [m, z, r] = kind === "gallery" ? [1.1, 300, 40] : [1.05, 150, 25];
          tf(
            from,
            `translateX(${px(-m * a * i * w)}) translateZ(${px(-z * sin)}) rotateY(${deg(r * a * i)})`,
          );
          tf(
            to,
            `translateX(${px(m * a * (1 - i) * w)}) translateZ(${px(-z * sin)}) rotateY(${deg(-r * a * (1 - i))})`,
          );
        } else if (kind === "rotate") {
          // Moves the turning axis half a width behind the slide, as in a cube, with the two faces
          // held 90 degrees apart.
          tf(from, `translateZ(${px(-w / 2)}) rotateY(${deg(-90 * a * i)}) translateZ(${px(w / 2)})`);
          tf(to, `translateZ(${px(-w / 2)}) rotateY(${deg(90 * a * (1 - i))}) translateZ(${px(w / 2)})`);
        } else {
          tf(
            from,
            `translateZ(${px(-900 * i)}) translateX(${px(-0.9 * a * i * w)}) rotateY(${deg(70 * a * i)})`,
          );
          tf(
            to,
            `translateZ(${px(-900 * (1 - i))}) translateX(${px(0.9 * a * (1 - i) * w)}) rotateY(${deg(-70 * a * (1 - i))})`,
          );
        }
        if (kind === "orbit" || kind === "switch") {
          bright(from, 1 - 0.4 * i);
          bright(to, 0.6 + 0.4 * i);
        }
      },
      "none",
      persp,
    );
    return run;
  };

const flip: TransitionRenderer = (ctx) => {
  const persp = setPerspective(ctx, 1800);
  const n = ctx.option === "l" ? -1 : 1;
  for (const el of [ctx.from, ctx.to]) el.style.setProperty("backface-visibility", "hidden");
  return tiled(
    ctx,
    (p) => {
      const l = easeInOutCubic(p);
      // Steps back up to 400 pixels in mid-turn, so the edge swinging towards the viewer does not
      // loom too large.
      const z = -400 * Math.sin(Math.PI * l);
      tf(ctx.from, `translateZ(${px(z)}) rotateY(${deg(180 * n * l)})`);
      // Stays exactly half a turn behind the outgoing slide: at l = 0.25 the angles are 45 and
      // -135. With backs hidden, only one of them faces the viewer at a time.
      tf(ctx.to, `translateZ(${px(z)}) rotateY(${deg(n * (180 * l - 180))})`);
    },
    "to",
    persp,
  );
};

const turningBlock =
  (box: boolean): TransitionRenderer =>
  (ctx) => {
    const persp = setPerspective(ctx, 2000);
    const o = ctx.option || "r";
    const vertical = o === "t" || o === "b";
    const s = o === "l" || o === "t" ? -1 : 1;
    // Half the size across the turn, which makes two faces at a right angle meet along their edge.
    const r = vertical ? ctx.h / 2 : ctx.w / 2;
    const axis = vertical ? "rotateX" : "rotateY";
    // A positive `rotateY` carries a front face to the right, but a positive `rotateX` carries it
    // up, against the downward y axis, so the vertical case needs the opposite sign.
    const u = vertical ? -1 : 1;
    // The axis lies behind the slide for the cube, seen from outside, and in front of it for the
    // box, seen from inside. `b` reverses the turn to match, so in both the incoming face enters
    // from the side the option names.
    const f = box ? r : -r;
    const b = box ? -1 : 1;
    for (const el of [ctx.from, ctx.to]) el.style.setProperty("backface-visibility", "hidden");
    return tiled(
      ctx,
      (p) => {
        const m = easeInOutCubic(p);
        tf(ctx.from, `translateZ(${px(f)}) ${axis}(${deg(-u * s * m * 90 * b)}) translateZ(${px(-f)})`);
        tf(ctx.to, `translateZ(${px(f)}) ${axis}(${deg(u * s * (1 - m) * 90 * b)}) translateZ(${px(-f)})`);
        bright(ctx.from, 1 - 0.5 * m);
        bright(ctx.to, 0.5 + 0.5 * m);
      },
      "none",
      persp,
    );
  };

const doors =
  (deep: boolean): TransitionRenderer =>
  (ctx) => {
    const persp = setPerspective(ctx, 1400);
    const horizontal = ctx.option === "h";
    const { tiles, remove } = splitIntoTiles(ctx, ctx.from, horizontal ? 1 : 2, horizontal ? 2 : 1);
    // Each leaf is hinged on its outer edge. The order follows the tile index: left then right, or
    // top then bottom.
    const origins = horizontal ? ["50% 0%", "50% 100%"] : ["0% 50%", "100% 50%"];
    for (const [i, t] of tiles.entries()) t.el.style.setProperty("transform-origin", origins[i]!);
    const d = deep ? 0.5 : 0.85;
    return tiled(
      ctx,
      (p) => {
        const r = easeInOutCubic(p);
        tiles.forEach((t, i) => {
          const turn = horizontal
            ? `rotateX(${deg(i === 0 ? 100 * r : -100 * r)})`
            : `rotateY(${deg(i === 0 ? -100 * r : 100 * r)})`;
          // Placed after the turn, the shift follows the leaf's own facing direction instead of
          // the viewer's.
          tf(t.el, deep ? `${turn} translateZ(${px(200 * r)})` : turn);
          op(t.el, 1 - subProgress(p, 0.7, 1));
        });
        tf(ctx.to, `scale(${n4(d + (1 - d) * r)})`);
        bright(ctx.to, 0.5 + 0.5 * r);
      },
      "from",
      remove,
      persp,
    );
  };

const comb: TransitionRenderer = (ctx) => {
  const vertical = ctx.option === "v";
  // Cuts the incoming slide, which stays hidden while its strips slide in over the untouched
  // outgoing one.
  const { tiles, remove } = splitIntoTiles(ctx, ctx.to, vertical ? 10 : 1, vertical ? 1 : 10);
  return tiled(
    ctx,
    (p) => {
      const i = easeInOutCubic(p);
      for (const t of tiles) {
        const n = vertical ? t.col : t.row;
        // Odd strips come from the right or from below, even ones from the left or from above, and
        // all reach 0 together.
        const s = n % 2 === 1 ? 1 : -1;
        tf(
          t.el,
          vertical ? `translateY(${px(s * (1 - i) * ctx.h)})` : `translateX(${px(s * (1 - i) * ctx.w)})`,
        );
      }
    },
    "none",
    remove,
  );
};

const zoom: TransitionRenderer = (ctx) => {
  const option = ctx.option || "in";
  // Here the outgoing slide lies on top and grows to 2.5 times its size as it fades. The other
  // options leave it alone and bring the incoming one up from a fifth of its size.
  if (option === "out")
    return makeTransition(
      ctx,
      (p) => {
        const l = easeInOutCubic(p);
        tf(ctx.from, `scale(${n4(1 + 1.5 * l)})`);
        op(ctx.from, 1 - l);
      },
      "from",
    );
  return makeTransition(ctx, (p) => {
    const l = easeOutCubic(p);
    // One whole turn counted down to 0, so the slide arrives upright.
    const turn = option === "rotate" ? ` rotate(${deg(-360 * (1 - l))})` : "";
    tf(ctx.to, `scale(${n4(0.2 + 0.8 * l)})${turn}`);
    op(ctx.to, subProgress(p, 0, 0.6));
  });
};

const pan: TransitionRenderer = (ctx) => {
  const [dx, dy] = directionVector(ctx.option || "b");
  return makeTransition(ctx, (p) => {
    const l = easeInOutCubic(p);
    // Both slides shrink by up to 12 percent in the middle, as if the camera drew back, and are at
    // full size at either end.
    const s = n4(1 - 0.12 * Math.sin(Math.PI * l));
    // A travel of 1.05 sizes, not 1, leaves a narrow gap between the two slides. Written after the
    // scale, the distance shrinks along with them.
    tf(ctx.from, `scale(${s}) translate(${px(-1.05 * dx * l * ctx.w)}, ${px(-1.05 * dy * l * ctx.h)})`);
    tf(
      ctx.to,
      `scale(${s}) translate(${px(1.05 * dx * (1 - l) * ctx.w)}, ${px(1.05 * dy * (1 - l) * ctx.h)})`,
    );
  });
};

const ferris: TransitionRenderer = (ctx) => {
  const t = ctx.option === "r" ? -1 : 1;
  const R = 2.2 * ctx.h;
  // The angle at which a slide has swung a full width aside, plus 15 percent. At 320 by 180, R is
  // 396 and the arcsine about 53.9 degrees, so L is about 62. The limits keep the arcsine defined
  // for very wide or empty roots.
  const L = ((Math.asin(Math.min(1, R > 0 ? ctx.w / R : 1)) * 180) / Math.PI) * 1.15;
  // 270 percent of the height from the top is 2.2 heights below the slide's centre, the same as R.
  // The two have to be changed together.
  for (const el of [ctx.from, ctx.to]) el.style.setProperty("transform-origin", "50% 270.0%");
  return makeTransition(ctx, (p) => {
    const r = easeInOutCubic(p);
    tf(ctx.from, `rotate(${deg(-t * r * L)})`);
    tf(ctx.to, `rotate(${deg(t * (1 - r) * L)})`);
  });
};

const flythrough: TransitionRenderer = (ctx) => {
  const option = ctx.option || "in";
  const out = option === "out";
  return makeTransition(ctx, (p) => {
    const i = easeInOutCubic(p);
    tf(ctx.from, `scale(${n4(out ? 1 - 0.6 * i : 1 + 1.2 * i)})`);
    op(ctx.from, 1 - subProgress(p, 0, 0.6));
    // Flying out, the incoming slide shrinks from 2.2 to 1. Otherwise it grows from 0.4 to 1, in
    // step with the outgoing one scaling the same way.
    let s = out ? 2.2 - 1.2 * i : 0.4 + 0.6 * i;
    if (option === "bounce" && p > 0.6)
      s = 1 + 0.06 * Math.sin(2 * Math.PI * subProgress(p, 0.6, 1)) * (1 - p);
    tf(ctx.to, `scale(${n4(s)})`);
    op(ctx.to, subProgress(p, 0.3, 0.9));
  });
};

/** Each catalogue id's drawing; ids without one play as a fade. */
export const transitionRenderers: Readonly<Record<string, TransitionRenderer>> = {
  none: noop,
  random: noop,
  fade,
  morph: fade,
  push,
  wipe,
  split,
  reveal,
  randomBars,
  shape,
  uncover,
  cover,
  flash,
  fallOver,
  drape,
  curtains,
  wind,
  prestige,
  fracture,
  crush,
  peelOff: peel(false),
  pageCurl: peel(true),
  airplane,
  origami,
  dissolve,
  checkerboard,
  blinds,
  clock,
  ripple,
  honeycomb,
  glitter,
  vortex,
  shred,
  switch: carousel("switch"),
  gallery: carousel("gallery"),
  conveyor: carousel("conveyor"),
  rotate: carousel("rotate"),
  orbit: carousel("orbit"),
  flip,
  cube: turningBlock(false),
  box: turningBlock(true),
  doors: doors(false),
  window: doors(true),
  comb,
  zoom,
  pan,
  ferris,
  flythrough,
};

export { fade as fadeRenderer, setStyles };
