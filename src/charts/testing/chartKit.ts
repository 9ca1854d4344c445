// Builds chart records and reads back what a drawing holds, without a browser.
import type { VNode } from "preact";
import type { ChartSeries, ChartShape } from "../../model/index";
import { defaultTheme } from "../../model/index";
import { SvgDefs } from "../../render/index";
import { renderChart } from "../renderChart";

/**
 * flatten records one El per host element, parents before children, so indexes in the list follow
 * drawing order.
 */
export interface El {
  type: string;
  props: Record<string, unknown>;
  text: string;
  /** Clip path of the group the element sits in, if any. */
  clipped: boolean;
}

/**
 * The given fields are spread last, so each replaces its default whole: passing only series keeps
 * the three categories A, B and C, whatever length the new values have.
 */
export function chart(fields: Partial<ChartShape> & { series?: ChartSeries[] }): ChartShape {
  return {
    id: "s1",
    kind: "chart",
    name: "Chart",
    x: 0,
    y: 0,
    w: 760,
    h: 440,
    chartType: "col",
    categories: ["A", "B", "C"],
    series: [{ name: "One", values: [1, 2, 3] }],
    ...fields,
  };
}

/**
 * Joins strings and numbers through nested arrays. Null and booleans give nothing, and so does a
 * child element, so text inside a nested tspan is lost.
 */
function textOf(children: unknown): string {
  if (children == null || typeof children === "boolean") return "";
  if (typeof children === "string" || typeof children === "number") return String(children);
  if (Array.isArray(children)) return children.map(textOf).join("");
  return "";
}

export function flatten(node: unknown, clipped = false, out: El[] = []): El[] {
  if (Array.isArray(node)) {
    for (const n of node) flatten(n, clipped, out);
    return out;
  }
  if (!node || typeof node !== "object") return out;
  const v = node as VNode<Record<string, unknown>>;
  // A component or fragment has a function as its type; it is not called, and its whole subtree is
  // left out.
  if (typeof v.type !== "string") return out;
  const props = v.props ?? {};
  out.push({ type: v.type, props, text: v.type === "text" ? textOf(props.children) : "", clipped });
  // The flag passes to descendants only: the element that carries clip-path is itself recorded
  // with its parent's value.
  if (v.type !== "text") flatten(props.children, clipped || props["clip-path"] !== undefined, out);
  return out;
}

export function draw(c: ChartShape, thumb = false, defs = new SvgDefs("t")) {
  const node = renderChart(c, defaultTheme, defs, { thumb });
  const els = flatten(node);
  return {
    node,
    defs,
    els,
    texts: els.filter((e) => e.type === "text").map((e) => e.text),
    of: (type: string) => els.filter((e) => e.type === type),
    marks: (type: string) => els.filter((e) => e.type === type && e.clipped),
  };
}

/**
 * A prop that is missing comes back as NaN, not 0.
 */
export const nums = (e: El, ...names: string[]) => names.map((n) => Number(e.props[n]));
