// The 22 diagram layouts: their labels and gallery groups, and the generators that draw them.

import type { AutoShape, Color, DiagramShape } from "../model/index";
import {
  type Box,
  basicListLayout,
  childTexts,
  chooseGrid as chooseGridFor,
  connectorLook,
  connectorShape,
  type DiagramItem,
  fitFontSize,
  type LayoutGenerator,
  type NodeShapeOptions,
  nodeLook,
  nodeShape,
  setLayoutGenerators,
} from "./engine";

/**
 * The table below types `group` as a plain string, so the compiler won't catch a misspelt group;
 * the layout table test does.
 */
export const diagramGroups = [
  "List",
  "Process",
  "Cycle",
  "Hierarchy",
  "Relationship",
  "Matrix",
  "Pyramid",
  "Picture",
];

/**
 * `angle` is in radians and is kept beside the position so that callers can aim connectors and
 * arrows along or across the radius.
 */
export interface CirclePoint {
  angle: number;
  x: number;
  y: number;
}

/** `n` points clockwise on a circle, the first straight above the centre. */
export function circlePoints(n: number, cx: number, cy: number, r: number): CirclePoint[] {
  return Array.from({ length: n }, (_, k) => {
    // With y growing downwards, a growing angle runs clockwise. Four points give -90°, 0°, 90° and
    // 180°: top, right, bottom, left.
    const angle = -Math.PI / 2 + (2 * Math.PI * k) / n;
    return { angle, x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) };
  });
}

const look = (d: DiagramShape, i: number, n: number) => nodeLook(d, i, n);
const light = (d: DiagramShape, i: number, n: number) => nodeLook(d, i, n, 1, true);
/**
 * One item with children is enough: layouts that ask this reserve the room for all items, so that
 * the blocks stay aligned.
 */
const hasChildren = (items: DiagramItem[]) => items.some((it) => it.children.length > 0);
/**
 * A children's box stands for several nodes but carries one id, the first child's, or undefined
 * when there is none.
 */
const firstChildId = (it: DiagramItem) => it.children[0]?.node.id;

/** A node's block: its text, its children's texts under it, the look of its place among `n`. */
const itemText = (d: DiagramShape, it: DiagramItem, i: number, n: number): NodeShapeOptions => ({
  title: it.node.text,
  subs: childTexts(it),
  look: look(d, i, n),
  nodeId: it.node.id,
});

/** The lighter box beside or under a node that lists its children's texts. */
const childrenBox = (
  d: DiagramShape,
  it: DiagramItem,
  i: number,
  n: number,
  box: Box,
  more: NodeShapeOptions = {},
): AutoShape =>
  nodeShape(d, box, {
    subs: childTexts(it),
    align: "l",
    ...more,
    look: light(d, i, n),
    nodeId: firstChildId(it),
  });

/** An arrow or other textless mark between nodes, in the connectors' look. */
const arrowShape = (d: DiagramShape, box: Box, geom: string, more: NodeShapeOptions = {}): AutoShape =>
  nodeShape(d, box, { geom, ...more, look: connectorLook(d), noText: true });

/**
 * Rows of equal height. An item without children takes the full width, and one with children
 * shrinks to a header with the list beside it.
 */
const verticalListLayout: LayoutGenerator = (d, items, { x: X, y: Y, w: W, h: H }) => {
  const n = items.length;
  const g = 0.03 * H;
  const rh = (H - g * (n - 1)) / n;
  const out: AutoShape[] = [];
  items.forEach((it, i) => {
    const t = Y + i * (rh + g);
    const subs = childTexts(it);
    // The header's width follows the row height but stays between 22% and 32% of the box. In 800 ×
    // 400 with four items the rows are 91 high, so it is 200.2, between 176 and 256.
    const lw = subs.length === 0 ? W : Math.min(0.32 * W, Math.max(0.22 * W, 2.2 * rh));
    // `subs: undefined` must follow the spread, because `itemText` fills in the children's texts,
    // which here belong in the box beside the header.
    out.push(
      nodeShape(
        d,
        { x: X, y: t, w: lw, h: rh },
        { geom: "roundRect", adj: { adj: 10000 }, ...itemText(d, it, i, n), subs: undefined },
      ),
    );
    // The box starts 6 inside the header and is 6 wider in return, so the two join without a gap
    // and the right edge still falls on X + W.
    if (subs.length > 0)
      out.push(childrenBox(d, it, i, n, { x: X + lw - 6, y: t + 0.08 * rh, w: W - lw + 6, h: 0.84 * rh }));
  });
  return out;
};

const processLayout: LayoutGenerator = (d, items, { x: X, y: Y, w: W, h: H }) => {
  const n = items.length;
  const a = Math.min(0.06 * W, 40);
  const g = 1.6 * a;
  const bw = (W - g * (n - 1)) / n;
  // The leading 0 keeps the result finite for an empty list, where Math.max alone gives -Infinity.
  const dmax = Math.max(0, ...items.map((it) => it.children.length));
  // All blocks share the height needed by the item with the most children, between 45% and 85% of
  // the box. In 800 × 400 three childless items are 224 wide and 180 high; with three children
  // under one of them the height becomes 156.8 + 134.4 = 291.2.
  const bh = Math.min(0.85 * H, Math.max(0.7 * bw + 0.2 * dmax * bw, 0.45 * H));
  const t = Y + (H - bh) / 2;
  const out: AutoShape[] = [];
  items.forEach((it, i) => {
    const left = X + i * (bw + g);
    out.push(
      nodeShape(
        d,
        { x: left, y: t, w: bw, h: bh },
        { geom: "roundRect", adj: { adj: 10000 }, ...itemText(d, it, i, n) },
      ),
    );
    if (i < n - 1) {
      // The gap is 1.6 times the arrow's width, which leaves 0.3 of it free on either side: 12 for
      // an arrow of 40.
      out.push(
        arrowShape(
          d,
          { x: left + bw + (g - a) / 2, y: t + bh / 2 - 0.6 * a, w: a, h: 1.2 * a },
          "rightArrow",
          {
            adj: { adj1: 60000, adj2: 50000 },
          },
        ),
      );
    }
  });
  return out;
};

const chevronProcessLayout: LayoutGenerator = (d, items, { x: X, y: Y, w: W, h: H }) => {
  const n = items.length;
  const s = hasChildren(items);
  // With children the arrows form a band along the top and the lists fill the rest. Without them
  // the arrows are centred vertically.
  const ch = s ? 0.32 * H : Math.min(H, (0.5 * W) / n);
  const o = 0.3 * ch;
  // Neighbours overlap by `o`, so n widths less n - 1 overlaps must equal W. In 800 × 400 four
  // childless items give ch 100, o 30 and cw 222.5; steps of 192.5 bring the last right edge to
  // exactly 800.
  const cw = (W + o * (n - 1)) / n;
  const t = s ? Y : Y + (H - ch) / 2;
  const out: AutoShape[] = [];
  items.forEach((it, i) => {
    const left = X + i * (cw - o);
    out.push(
      nodeShape(
        d,
        { x: left, y: t, w: cw, h: ch },
        {
          geom: i === 0 ? "homePlate" : "chevron",
          adj: { adj: (60000 * ch) / Math.max(ch, cw) },
          ...itemText(d, it, i, n),
          subs: undefined,
          inset: Math.min(6, 0.08 * ch),
        },
      ),
    );
    if (it.children.length > 0) {
      // The box runs from half an overlap after the arrow's left edge to one overlap before its
      // right edge. Boxes of neighbouring items thus stay half an overlap apart.
      const box = { x: left + 0.5 * o, y: t + ch + 0.04 * H, w: cw - 1.5 * o, h: H - ch - 0.04 * H };
      out.push(childrenBox(d, it, i, n, box, { vAlign: "t" }));
    }
  });
  return out;
};

const cycleLayout: LayoutGenerator = (d, items, { x: X, y: Y, w: W, h: H }) => {
  const n = items.length;
  const s = Math.min(W, H);
  // `q` is the unit of block size: blocks are 2.3q by 1.6q. Up to three items the cap of 17% of
  // the shorter side holds; from four on, the share of the circumference is smaller and shrinks
  // the blocks.
  const q = Math.min(0.17 * s, ((Math.PI * 0.36 * s) / n) * 0.6);
  const r = s / 2 - q;
  const cx = X + W / 2;
  const cy = Y + H / 2;
  const pts = circlePoints(n, cx, cy, r);
  const out: AutoShape[] = [];
  if (n > 1) {
    pts.forEach((p, k) => {
      // The last arrow leads back to the first item, a full turn on. Without the added 2π, four
      // items would average 180° and -90° to 45°, on the wrong side of the circle, instead of
      // 225°.
      const next =
        k + 1 < n ? (pts[k + 1] as CirclePoint).angle : (pts[0] as CirclePoint).angle + 2 * Math.PI;
      const v = (p.angle + next) / 2;
      const mx = cx + r * Math.cos(v);
      const my = cy + r * Math.sin(v);
      const T = 0.6 * q;
      // Adding 90° turns the arrow from the radius to the clockwise tangent: at the top, where the
      // angle is -90°, the rotation is 0 and it points right.
      out.push(
        arrowShape(d, { x: mx - T / 2, y: my - 0.35 * T, w: T, h: 0.7 * T }, "rightArrow", {
          adj: { adj1: 60000, adj2: 50000 },
          rot: (v * 180) / Math.PI + 90,
        }),
      );
    });
  }
  items.forEach((it, k) => {
    const p = pts[k] as CirclePoint;
    out.push(
      nodeShape(
        d,
        { x: p.x - 1.15 * q, y: p.y - 0.8 * q, w: 2.3 * q, h: 1.6 * q },
        { geom: "roundRect", adj: { adj: 20000 }, ...itemText(d, it, k, n) },
      ),
    );
  });
  return out;
};

const radialLayout: LayoutGenerator = (d, items, { x: X, y: Y, w: W, h: H }) => {
  // Needs at least one item, since the cast doesn't check for an empty list.
  const hub = items[0] as DiagramItem;
  // The first item's children take precedence as spokes, and then the other top-level items aren't
  // drawn. Without such children the remaining items become the spokes.
  const spokes = hub.children.length > 0 ? hub.children : items.slice(1);
  // At least 1, so that the divisions below hold for a lone hub, which therefore still gets one
  // connector pointing up.
  const k = Math.max(1, spokes.length);
  const s = Math.min(W, H);
  const cx = X + W / 2;
  const cy = Y + H / 2;
  const hr = 0.19 * s;
  const sr = Math.min(0.14 * s, ((Math.PI * 0.35 * s) / k) * 0.48);
  const pts = circlePoints(k, cx, cy, s / 2 - sr);
  // Each connector runs from the hub's edge to the spoke's edge. With a shorter side of 400 and
  // three spokes, the hub's radius is 76 and a spoke of radius 56 is centred 144 out, so the line
  // spans 76 to 88.
  const out: AutoShape[] = pts.map((p) =>
    connectorShape(
      d,
      cx + hr * Math.cos(p.angle),
      cy + hr * Math.sin(p.angle),
      p.x - sr * Math.cos(p.angle),
      p.y - sr * Math.sin(p.angle),
    ),
  );
  out.push(
    nodeShape(
      d,
      { x: cx - hr, y: cy - hr, w: 2 * hr, h: 2 * hr },
      {
        geom: "ellipse",
        title: hub.node.text,
        look: nodeLook(d, 0, k + 1),
        nodeId: hub.node.id,
      },
    ),
  );
  spokes.forEach((sp, j) => {
    const p = pts[j] as CirclePoint;
    out.push(
      nodeShape(
        d,
        { x: p.x - sr, y: p.y - sr, w: 2 * sr, h: 2 * sr },
        {
          geom: "ellipse",
          title: sp.node.text,
          look: nodeLook(d, j + 1, k + 1, 1),
          nodeId: sp.node.id,
        },
      ),
    );
  });
  return out;
};

/**
 * Builds the generator for both trees. `org` selects square-cornered blocks with right-angled
 * connectors and colours by place among siblings; otherwise blocks are rounded, lines run straight
 * and colours follow the level.
 */
function hierarchyLayout(org: boolean): LayoutGenerator {
  return (d, items, { x: X, y: Y, w: W, h: H }) => {
    const depth = (it: DiagramItem): number =>
      it.children.length === 0 ? 1 : 1 + Math.max(...it.children.map(depth));
    // Each leaf gets a column of its own, so the leaf count, not the item count, decides how wide
    // blocks can be.
    const leaves = (it: DiagramItem): number =>
      it.children.length === 0 ? 1 : it.children.reduce((sum, c) => sum + leaves(c), 0);
    const L = Math.max(1, ...items.map(depth));
    const F = items.reduce((sum, it) => sum + leaves(it), 0);
    const cw = W / Math.max(1, F);
    const vg = (0.38 * H) / L;
    const bh = Math.min((H - vg * (L - 1)) / L, 0.7 * cw);
    const bw = Math.min(0.88 * cw, 2.2 * bh);
    // When the column width limits the block height, the levels don't fill the box, so the whole
    // tree is centred vertically.
    const top = (lv: number) => Y + (H - (L * bh + (L - 1) * vg)) / 2 + lv * (bh + vg);
    const connectors: AutoShape[] = [];
    const blocks: AutoShape[] = [];
    // Next free leaf column, shared by all calls of `place` within one layout. Leaves claim
    // columns in the order they are visited, so children must be placed from left to right.
    let c = 0;
    // Places a subtree and returns the x of its root's centre. Children go first because the
    // parent's position depends on theirs.
    const place = (it: DiagramItem, lv: number, sibling: number): number => {
      let px: number;
      if (it.children.length === 0) {
        px = X + cw * (c + 0.5);
        c++;
      } else {
        const xs = it.children.map((ch, j) => place(ch, lv + 1, j));
        const first = xs[0] as number;
        const last = xs[xs.length - 1] as number;
        // Midway between the first and last child, not the average of all: children at 100, 200
        // and 600 put the parent at 350.
        px = (first + last) / 2;
        const u = top(lv) + bh;
        const g = top(lv + 1);
        const m = (u + g) / 2;
        // Three parts: a stem down to half the gap, a bar from first to last child and a drop to
        // each child. A single child sits right under its parent and needs no bar.
        if (org) {
          connectors.push(connectorShape(d, px, u, px, m));
          if (xs.length >= 2) connectors.push(connectorShape(d, first, m, last, m));
          for (const cx of xs) connectors.push(connectorShape(d, cx, m, cx, g));
        } else {
          for (const cx of xs) connectors.push(connectorShape(d, px, u, cx, g));
        }
      }
      blocks.push(
        nodeShape(
          d,
          { x: px - bw / 2, y: top(lv), w: bw, h: bh },
          {
            geom: org ? "rect" : "roundRect",
            adj: { adj: 12000 },
            title: it.node.text,
            look: org ? nodeLook(d, sibling, 6, lv) : nodeLook(d, lv, L, lv),
            nodeId: it.node.id,
          },
        ),
      );
      return px;
    };
    items.forEach((it, j) => {
      place(it, 0, j);
    });
    // Connectors go ahead of the blocks in the list, whatever order the recursion produced them
    // in.
    return [...connectors, ...blocks];
  };
}

function pyramidLayout(inverted: boolean): LayoutGenerator {
  return (d, items, { x: X, y: Y, w: W, h: H }) => {
    const n = items.length;
    const s = hasChildren(items);
    // If an item has children, the pyramid moves to the left 55% of the box and the rest is kept
    // for their lists. Otherwise it is centred, at most 1.25 times as wide as high.
    const P = s ? 0.55 * W : Math.min(W, 1.25 * H);
    const lx = s ? X : X + (W - P) / 2;
    const g = 0.012 * H;
    const bh = (H - g * (n - 1)) / n;
    const out: AutoShape[] = [];
    items.forEach((it, i) => {
      const t = Y + i * (bh + g);
      // Fractions of the full height at the band's top and bottom edges. Widths come from these,
      // gaps included, so the sides of all bands lie on one straight slope.
      let ft = (t - Y) / H;
      let fb = (t + bh - Y) / H;
      if (inverted) {
        ft = 1 - ft;
        fb = 1 - fb;
      }
      const wide = Math.max(P * ft, P * fb);
      const narrow = Math.min(P * ft, P * fb);
      const apex = inverted ? i === n - 1 : i === 0;
      // The tip's narrow side may differ from 0 by rounding, hence the test against 1 instead of
      // equality.
      const triangle = apex && narrow < 1;
      const box: Box = { x: lx + (P - wide) / 2, y: t, w: wide, h: bh };
      // The trapezoid's adjustment is the slant on one side in 100000ths of the box's shorter
      // side; the inner Math.max keeps the divisor at 1 or more. For a band 96.4 high that widens
      // from 126.5 to 247, the slant is 60.25, giving 62500.
      const band = {
        geom: triangle ? "triangle" : "trapezoid",
        adj: triangle ? undefined : { adj: ((wide - narrow) / 2 / Math.max(1, Math.min(wide, bh))) * 100000 },
        look: look(d, i, n),
        nodeId: it.node.id,
      };
      if (!inverted) out.push(nodeShape(d, box, { ...band, title: it.node.text }));
      else {
        // Turning the band would turn its text too, so the band stays textless and the title goes
        // into a separate, unturned shape without a fill.
        out.push(nodeShape(d, box, { ...band, rot: 180, noText: true }));
        const l = look(d, i, n);
        out.push(
          nodeShape(
            d,
            { x: lx + (P - narrow) / 2, y: t, w: Math.max(narrow, 0.6 * wide), h: bh },
            {
              title: it.node.text,
              look: { fill: { ...l.fill, type: "none" }, text: l.text },
              nodeId: it.node.id,
            },
          ),
        );
      }
      if (it.children.length > 0)
        out.push(childrenBox(d, it, i, n, { x: X + P + 0.03 * W, y: t, w: W - P - 0.03 * W, h: bh }));
    });
    return out;
  };
}

const vennLayout: LayoutGenerator = (d, items, { x: X, y: Y, w: W, h: H }) => {
  const n = items.length;
  const s = Math.min(W, H);
  const cx = X + W / 2;
  const cy = Y + H / 2;
  // Two circles with centres 0.65r either side of the middle span 3.3r, hence W / 3.3. From three
  // on, the distance s/2 - r makes the circles' outer edges reach the limits of the square.
  const r = n === 1 ? s / 2 : n === 2 ? Math.min(W / 3.3, H / 2) : 0.31 * s;
  const o = n === 1 ? 0 : n === 2 ? 0.65 * r : s / 2 - r;
  const centres =
    n === 2
      ? [
          { x: cx - o, y: cy },
          { x: cx + o, y: cy },
        ]
      : circlePoints(n, cx, cy, o);
  return items.map((it, i) => {
    const p = centres[i] as { x: number; y: number };
    const subs = childTexts(it);
    const l = look(d, i, n);
    // Only a solid fill with a colour can take the transparency that lets overlaps show; other
    // fills pass unchanged.
    const fill =
      l.fill.type === "solid" && l.fill.color !== undefined
        ? { ...l.fill, color: withAlpha(l.fill.color, 0.62) }
        : l.fill;
    const shape = nodeShape(
      d,
      { x: p.x - r, y: p.y - r, w: 2 * r, h: 2 * r },
      {
        geom: "ellipse",
        title: it.node.text,
        subs,
        fontSize: fitFontSize(it.node.text, subs, 0.95 * r, 0.8 * r),
        look: { ...l, fill },
        nodeId: it.node.id,
      },
    );
    // Moves the text towards the part of the circle that lies away from the others. For the left
    // of two circles with r 100, dx is -29.25: the left inset drops to the minimum of 4 and the
    // right one grows to 54.25.
    const dx = 0.45 * (p.x - cx);
    const dy = 0.45 * (p.y - cy);
    if (shape.text) {
      shape.text.inset = {
        l: Math.max(4, 0.25 * r + dx),
        r: Math.max(4, 0.25 * r - dx),
        t: Math.max(4, 0.25 * r + dy),
        b: Math.max(4, 0.25 * r - dy),
      };
    }
    return shape;
  });
};

/**
 * Returns a new colour and leaves the given one untouched. A bare hex string gains its "#", and an
 * alpha already present is replaced.
 */
function withAlpha(color: Color, alpha: number): Color {
  if (typeof color === "string") return { hex: color.startsWith("#") ? color : `#${color}`, alpha };
  return { ...color, alpha };
}

const matrixLayout: LayoutGenerator = (d, items, { x: X, y: Y, w: W, h: H }) => {
  const first = items[0] as DiagramItem;
  // The first item goes to the centre if it has two or more children, which then fill the
  // quadrants, or if there are more than four items. In the latter case it also keeps its
  // quadrant. At most four quadrants are drawn.
  const centre = items.length > 4 || first.children.length >= 2 ? first : undefined;
  const quads = (first.children.length >= 2 ? first.children : items).slice(0, 4);
  const S = Math.min(W, H);
  const sx = X + (W - S) / 2;
  const sy = Y + (H - S) / 2;
  const g = 0.02 * S;
  const c = (S - g) / 2;
  // Quadrants run top left, top right, bottom left, bottom right. The shape rounds its two top
  // corners, and these turns bring one of them to each quadrant's outer corner. The cells are
  // square, so a quarter turn doesn't change the space they take.
  const rots = [0, 90, 270, 180];
  const out: AutoShape[] = quads.map((it, q) => {
    const shape = nodeShape(
      d,
      { x: sx + (q % 2) * (c + g), y: sy + Math.floor(q / 2) * (c + g), w: c, h: c },
      {
        geom: "round2SameRect",
        adj: { adj1: 16000, adj2: 0 },
        rot: rots[q],
        title: it.node.text,
        subs: childTexts(it),
        look: nodeLook(d, q, 4),
        nodeId: it.node.id,
      },
    );
    // Turns the text back by the same angle so that it reads upright.
    if (shape.text && shape.rot) shape.text.rot = -shape.rot;
    return shape;
  });
  if (centre) {
    out.push(
      nodeShape(
        d,
        { x: sx + S / 2 - 0.17 * S, y: sy + S / 2 - 0.12 * S, w: 0.34 * S, h: 0.24 * S },
        {
          geom: "roundRect",
          title: centre.node.text,
          look: nodeLook(d, 0, 1, 1, true),
          nodeId: centre.node.id,
        },
      ),
    );
  }
  return out;
};

const funnelLayout: LayoutGenerator = (d, items, { x: X, y: Y, w: W, h: H }) => {
  const n = items.length;
  const T = Math.min(W, 1.1 * H);
  const lx = X + (W - T) / 2;
  const g = 0.02 * H;
  const bh = (H - g * (n - 1)) / n;
  return items.map((it, i) => {
    // Widths fall linearly from T to 0.3T, and each band's lower width is the next one's upper
    // width. With T 400 and four items the edges are 400, 330, 260, 190 and 120.
    const wu = T * (1 - (0.7 * i) / n);
    const wl = T * (1 - (0.7 * (i + 1)) / n);
    // A trapezoid is narrow at the top, so it is turned by 180. The text gets another 180 below,
    // which makes a full turn and leaves it upright.
    const shape = nodeShape(
      d,
      { x: lx + (T - wu) / 2, y: Y + i * (bh + g), w: wu, h: bh },
      {
        geom: "trapezoid",
        rot: 180,
        adj: { adj: ((wu - wl) / 2 / Math.max(1, Math.min(wu, bh))) * 100000 },
        title: it.node.text,
        look: look(d, i, n),
        nodeId: it.node.id,
      },
    );
    if (shape.text) shape.text.rot = 180;
    return shape;
  });
};

const timelineLayout: LayoutGenerator = (d, items, { x: X, y: Y, w: W, h: H }) => {
  const n = items.length;
  const a = Y + H / 2;
  const out: AutoShape[] = [
    nodeShape(
      d,
      { x: X, y: a - 0.035 * H, w: W, h: 0.07 * H },
      {
        geom: "rightArrow",
        adj: { adj1: 100000, adj2: 40000 },
        look: connectorLook(d, 0.4),
        noText: true,
      },
    ),
  ];
  // Items share 94% of the width, which keeps the last one clear of the arrow's head.
  const sw = (0.94 * W) / n;
  const dot = Math.min(0.25 * sw, 0.08 * H);
  const lh = 0.36 * H;
  items.forEach((it, i) => {
    const px = X + sw * (i + 0.5);
    // Even places go above the axis and odd ones below, so neighbouring texts can't collide.
    const above = i % 2 === 0;
    const sign = above ? -1 : 1;
    out.push(
      nodeShape(
        d,
        { x: px - dot / 2, y: a - dot / 2, w: dot, h: dot },
        {
          geom: "ellipse",
          look: look(d, i, n),
          noText: true,
        },
      ),
    );
    out.push(connectorShape(d, px, a + (sign * dot) / 2, px, a + sign * 0.12 * H));
    // The text box begins where the stem ends, 12% of the height from the axis, and is 36% high:
    // 48% in all, within its half. Text is aligned towards the axis. The lighter look must follow
    // the spread to replace the one from `itemText`.
    out.push(
      nodeShape(
        d,
        { x: px - 0.48 * sw, y: above ? a - 0.12 * H - lh : a + 0.12 * H, w: 0.96 * sw, h: lh },
        { geom: "rect", ...itemText(d, it, i, n), vAlign: above ? "b" : "t", look: light(d, i, n) },
      ),
    );
  });
  return out;
};

/**
 * Centre x, centre y and radius as fractions of the layout's unit length, then the geometry. The
 * first two centres are 0.56 apart with radii adding up to 0.59, so those gears mesh.
 */
const gears: readonly [number, number, number, string][] = [
  [0.36, 0.62, 0.34, "gear9"],
  [0.82, 0.3, 0.25, "gear6"],
  [0.98, 0.78, 0.2, "gear6"],
];

/**
 * Draws the first three items at most, with their titles only. The gears reach from 0.02 to 1.18
 * units across, which is why the group is centred as 1.2 units wide.
 */
const gearLayout: LayoutGenerator = (d, items, { x: X, y: Y, w: W, h: H }) => {
  const l = Math.min(W / 1.35, H);
  const ox = X + (W - 1.2 * l) / 2;
  const oy = Y + (H - l) / 2;
  return items.slice(0, 3).map((it, k) => {
    const [u, v, radius, geom] = gears[k] as [number, number, number, string];
    const r = radius * l;
    return nodeShape(
      d,
      { x: ox + u * l - r, y: oy + v * l - r, w: 2 * r, h: 2 * r },
      {
        geom,
        title: it.node.text,
        look: nodeLook(d, k, 3),
        inset: 2,
        nodeId: it.node.id,
      },
    );
  });
};

const targetLayout: LayoutGenerator = (d, items, { x: X, y: Y, w: W, h: H }) => {
  const n = items.length;
  const l = Math.min(H, 0.55 * W);
  const cx = X + l / 2;
  const cy = Y + H / 2;
  const out: AutoShape[] = items.map((_, i) => {
    // Radii shrink evenly and the largest ring comes first, so the smaller ones lie over it when
    // the list is painted in order. With l 200 and four items they are 100, 75, 50 and 25.
    const radius = (l / 2) * (1 - i / n);
    return nodeShape(
      d,
      { x: cx - radius, y: cy - radius, w: 2 * radius, h: 2 * radius },
      {
        geom: "ellipse",
        look: look(d, i, n),
        noText: true,
      },
    );
  });
  const rh = H / n;
  items.forEach((it, i) => {
    const m = Y + i * rh + rh / 2;
    // Radius at the middle of the ring's visible band, 87.5 for the outermost of those four. The
    // connector starts slightly right of the top at that distance, so it touches the ring it
    // belongs to.
    const e = (l / 2) * (1 - (i + 0.5) / n);
    out.push(connectorShape(d, cx + 0.2 * e, cy - e, X + l + 0.03 * W, m));
    out.push(
      nodeShape(
        d,
        { x: X + l + 0.03 * W, y: m - 0.42 * rh, w: W - l - 0.03 * W, h: 0.84 * rh },
        { ...itemText(d, it, i, n), align: "l", look: light(d, i, n) },
      ),
    );
  });
  return out;
};

const stepUpLayout: LayoutGenerator = (d, items, { x: X, y: Y, w: W, h: H }) => {
  const n = items.length;
  const cw = W / n;
  const sh = (0.75 * H) / n;
  return items.map((it, i) => {
    // All steps stand on the bottom edge and differ only in height. With H 400 and three items
    // they are 190, 280 and 370 high; the last step always reaches 92.5% of the box.
    const h = 0.25 * H + 0.9 * sh * (i + 1);
    return nodeShape(
      d,
      { x: X + i * cw + 0.04 * cw, y: Y + H - h, w: 0.92 * cw, h },
      { geom: "snip1Rect", adj: { adj: 22000 }, ...itemText(d, it, i, n), vAlign: "t" },
    );
  });
};

/** Columns of "Bending steps" for `n` items in a box of `w` × `h`. */
export function bendingColumns(n: number, w: number, h: number): number {
  // The outer Math.min wins over the minimum of two, so a single item gets one column. Six items
  // in 800 × 400 give √9.6, about 3.1, so 3 columns.
  return Math.min(n, Math.max(2, Math.round(Math.sqrt(((n * w) / h) * 0.8))));
}

const bendingProcessLayout: LayoutGenerator = (d, items, { x: X, y: Y, w: W, h: H }) => {
  const n = items.length;
  const C = bendingColumns(n, W, H);
  const R = Math.ceil(n / C);
  const a = Math.min(0.05 * W, 34);
  const bw = (W - 1.6 * a * (C - 1)) / C;
  const rg = 0.08 * H;
  const bh = Math.min((H - rg * (R - 1)) / R, 0.7 * bw);
  const t0 = Y + (H - (R * bh + (R - 1) * rg)) / 2;
  const out: AutoShape[] = [];
  items.forEach((it, i) => {
    const row = Math.floor(i / C);
    const col = i % C;
    const left = X + col * (bw + 1.6 * a);
    const top = t0 + row * (bh + rg);
    out.push(
      nodeShape(
        d,
        { x: left, y: top, w: bw, h: bh },
        { geom: "roundRect", adj: { adj: 10000 }, ...itemText(d, it, i, n) },
      ),
    );
    if (i === n - 1) return;
    // Every row runs left to right. After the last column the arrow points down, and the next item
    // starts again at the left.
    const right = col < C - 1;
    const box = right
      ? { x: left + bw + 0.3 * a, y: top + bh / 2 - 0.5 * a, w: a, h: a }
      : { x: left + bw / 2 - 0.5 * a, y: top + bh + (rg - a) / 2, w: a, h: a };
    out.push(arrowShape(d, box, right ? "rightArrow" : "downArrow"));
  });
  return out;
};

/** Columns of "Picture cards" for `n` items in a box of `w` × `h`. */
export function pictureColumns(n: number, w: number, h: number): number {
  // Rounds up where `bendingColumns` rounds to the nearest, so cards come out narrower and rows
  // fewer once there are more than four.
  return n <= 4 ? n : Math.ceil(Math.sqrt(((n * w) / h) * 0.8));
}

const pictureListLayout: LayoutGenerator = (d, items, { x: X, y: Y, w: W, h: H }) => {
  const n = items.length;
  const C = pictureColumns(n, W, H);
  const R = Math.ceil(n / C);
  const gx = 0.03 * W;
  const gy = 0.05 * H;
  const cw = (W - gx * (C - 1)) / C;
  const ch = (H - gy * (R - 1)) / R;
  const out: AutoShape[] = [];
  items.forEach((it, i) => {
    const x = X + (i % C) * (cw + gx);
    const y = Y + Math.floor(i / C) * (ch + gy);
    const ph = 0.68 * ch;
    const pic = nodeShape(
      d,
      { x, y, w: cw, h: ph },
      {
        geom: "rect",
        look: light(d, i, n),
        noText: true,
        name: "Picture",
      },
    );
    // Without a picture the area keeps its light look as a placeholder.
    if (it.node.media) pic.fill = { type: "picture", media: it.node.media, mode: "stretch" };
    out.push(pic);
    out.push(nodeShape(d, { x, y: y + ph, w: cw, h: ch - ph }, itemText(d, it, i, n)));
  });
  return out;
};

const gridLayout: LayoutGenerator = (d, items, { x: X, y: Y, w: W, h: H }) => {
  const n = items.length;
  // The height is raised by 20% only for choosing the grid; the cells below are sized from the
  // real H.
  const { cols: C, rows: R } = chooseGridFor(n, W, 1.2 * H);
  const gx = 0.025 * W;
  const gy = 0.05 * H;
  const cw = (W - gx * (C - 1)) / C;
  const ch = (H - gy * (R - 1)) / R;
  const s = hasChildren(items);
  // The header takes 30% of the card but at least 28, and never more than 40%. A card 80 high gets
  // 28, and one 60 high is held to 24.
  const hh = s ? Math.min(0.4 * ch, Math.max(28, 0.3 * ch)) : ch;
  const out: AutoShape[] = [];
  items.forEach((it, i) => {
    const x = X + (i % C) * (cw + gx);
    const y = Y + Math.floor(i / C) * (ch + gy);
    out.push(
      nodeShape(d, { x, y, w: cw, h: hh }, { title: it.node.text, look: look(d, i, n), nodeId: it.node.id }),
    );
    // Once one item has children, every card gets a body, even an empty one, so all headers keep
    // the same height.
    if (s) {
      out.push(
        nodeShape(
          d,
          { x, y: y + hh, w: cw, h: ch - hh },
          {
            subs: childTexts(it),
            vAlign: "t",
            align: "l",
            look: light(d, i, n),
            name: "Body",
          },
        ),
      );
    }
  });
  return out;
};

const stepsDownLayout: LayoutGenerator = (d, items, { x: X, y: Y, w: W, h: H }) => {
  const n = items.length;
  const bh = Math.min(H / (1.05 * n + 0.5), 0.3 * W);
  const bw = Math.min(0.42 * W, Math.max(1.8 * bh, W / (0.6 * n + 0.4)));
  // A single block has no step to divide by and is centred instead. Otherwise the steps carry the
  // last block exactly to the bottom right corner.
  const dx = n > 1 ? (W - bw) / (n - 1) : 0;
  const dy = n > 1 ? (H - bh) / (n - 1) : 0;
  const out: AutoShape[] = [];
  items.forEach((it, i) => {
    const left = n > 1 ? X + i * dx : X + (W - bw) / 2;
    const top = n > 1 ? Y + i * dy : Y + (H - bh) / 2;
    out.push(
      nodeShape(
        d,
        { x: left, y: top, w: bw, h: bh },
        { geom: "roundRect", adj: { adj: 16000 }, ...itemText(d, it, i, n) },
      ),
    );
    if (i === n - 1) return;
    const ax = left + Math.min(0.12 * bw, 0.4 * dx);
    const ay = top + bh + 3;
    // The arrow ends 3 before the next block's left edge, and its box reaches down to that block's
    // middle.
    const aw = left + dx - ax - 3;
    const ah = top + dy + bh / 2 - ay;
    // Leaves out arrows too small to read. With 30 steps in a height of 400 the blocks are 12.5
    // high and 13.36 apart, which leaves only 4.1.
    if (aw > 6 && ah > 6) {
      // A half turn plus a horizontal flip equals a vertical flip: the arrow leaves the upper
      // block downwards and then bends right to the next.
      out.push(
        arrowShape(d, { x: ax, y: ay, w: aw, h: ah }, "bentArrow", {
          rot: 180,
          flipH: true,
          adj: { adj1: 30000, adj2: 30000, adj3: 30000, adj4: 0 },
        }),
      );
    }
  });
  return out;
};

/**
 * Shows the first two items only. The upper arrow touches the right edge and the lower one,
 * flipped to point left, touches the left edge; they are 4% of the height apart.
 */
const arrowRibbonLayout: LayoutGenerator = (d, items, { x: X, y: Y, w: W, h: H }) => {
  const bh = 0.42 * H;
  const boxes: Box[] = [
    { x: X + 0.08 * W, y: Y + 0.06 * H, w: 0.92 * W, h: bh },
    { x: X, y: Y + H - bh - 0.06 * H, w: 0.92 * W, h: bh },
  ];
  return items.slice(0, 2).map((it, k) =>
    nodeShape(d, boxes[k] as Box, {
      geom: "rightArrow",
      adj: { adj1: 70000, adj2: 45000 },
      flipH: k === 1,
      title: it.node.text,
      subs: childTexts(it),
      look: nodeLook(d, k, 2),
      inset: 0.25 * bh,
      nodeId: it.node.id,
    }),
  );
};

/**
 * A diagram names its layout by `id`, so renaming one cuts off diagrams that use it, while `label`
 * can change freely. The tree and pyramid builders each supply two entries.
 */
export const diagramLayouts: readonly {
  id: string;
  label: string;
  group: string;
  generator: LayoutGenerator;
}[] = [
  { id: "basicList", label: "Blocks", group: "List", generator: basicListLayout },
  { id: "verticalList", label: "Stacked list", group: "List", generator: verticalListLayout },
  { id: "target", label: "Target list", group: "List", generator: targetLayout },
  { id: "grid", label: "Card grid", group: "List", generator: gridLayout },
  { id: "process", label: "Steps", group: "Process", generator: processLayout },
  { id: "chevronProcess", label: "Chevrons", group: "Process", generator: chevronProcessLayout },
  { id: "bendingProcess", label: "Bending steps", group: "Process", generator: bendingProcessLayout },
  { id: "stepUp", label: "Rising steps", group: "Process", generator: stepUpLayout },
  { id: "stepsDown", label: "Falling steps", group: "Process", generator: stepsDownLayout },
  { id: "timeline", label: "Timeline", group: "Process", generator: timelineLayout },
  { id: "arrowRibbon", label: "Opposing arrows", group: "Process", generator: arrowRibbonLayout },
  { id: "cycle", label: "Cycle", group: "Cycle", generator: cycleLayout },
  { id: "radial", label: "Hub and spokes", group: "Cycle", generator: radialLayout },
  { id: "gear", label: "Gears", group: "Cycle", generator: gearLayout },
  { id: "orgChart", label: "Organization chart", group: "Hierarchy", generator: hierarchyLayout(true) },
  { id: "hierarchy", label: "Tree", group: "Hierarchy", generator: hierarchyLayout(false) },
  { id: "venn", label: "Overlapping circles", group: "Relationship", generator: vennLayout },
  { id: "funnel", label: "Funnel", group: "Relationship", generator: funnelLayout },
  { id: "matrix", label: "Quadrants", group: "Matrix", generator: matrixLayout },
  { id: "pyramid", label: "Pyramid", group: "Pyramid", generator: pyramidLayout(false) },
  { id: "invertedPyramid", label: "Inverted pyramid", group: "Pyramid", generator: pyramidLayout(true) },
  { id: "pictureList", label: "Picture cards", group: "Picture", generator: pictureListLayout },
];

/**
 * Ids must be unique: with a duplicate, the later entry would silently replace the earlier one
 * here.
 */
export const layoutGenerators: Readonly<Record<string, LayoutGenerator>> = Object.fromEntries(
  diagramLayouts.map((l) => [l.id, l.generator]),
);

// Runs as a side effect of importing this module. The loader in `index.ts` imports it alongside
// the engine for this reason, although it uses nothing from it by name.
setLayoutGenerators(layoutGenerators);
