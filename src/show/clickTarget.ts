// What a click in the show landed on: the drawn shape, and the link of the text run under the pointer or
// else the shape's own link.
import type { Link, Shape, Slide } from "../model/index";
import { shapeById } from "../model/index";

export interface ClickTarget {
  shape?: Shape;
  link?: Link;
}

export function clickTarget(el: Element | null, slide: Slide | undefined): ClickTarget {
  const drawn = el?.closest?.("[data-anim], [data-shape]");
  const id = drawn?.getAttribute("data-anim") ?? drawn?.getAttribute("data-shape");
  const shape = slide && id ? shapeById(slide.shapes, id) : undefined;
  if (!shape) return {};
  const own = (shape as { link?: Link }).link;
  const runLink = shape.kind === "shape" && el ? linkOfRun(el, shape) : undefined;
  const link = runLink ?? own;
  return link ? { shape, link } : { shape };
}

/** The run is found by position: the paragraph among its siblings, the span among the paragraph's own spans. */
function linkOfRun(el: Element, shape: Shape & { kind: "shape" }): Link | undefined {
  const span = el.closest("span");
  const p = span?.parentElement;
  if (!span || !p || p.tagName.toLowerCase() !== "p" || span.hasAttribute("data-bullet")) return undefined;
  const paraIndex = [...(p.parentElement?.children ?? [])]
    .filter((c) => c.tagName.toLowerCase() === "p")
    .indexOf(p);
  const spans = [...p.children].filter(
    (c) => c.tagName.toLowerCase() === "span" && !c.hasAttribute("data-bullet"),
  );
  const runIndex = spans.indexOf(span);
  const para = shape.text?.paras[paraIndex];
  const runs = para?.runs.filter((r) => !("br" in r && r.br)) ?? [];
  const run = runs[runIndex] as { style?: { link?: Link } } | undefined;
  return run?.style?.link;
}
