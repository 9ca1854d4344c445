// Test helpers: static markup of drawings, parsed for querying, and tiny record builders.
import { Window } from "happy-dom";
import type { VNode } from "preact";
import { renderToString } from "preact-render-to-string";
import type { AutoShape, Paragraph, ParaStyle, RunStyle, Shape, TextBody } from "../../model/index";
import { type Deck, newDeck } from "../../model/index";
import { makeRenderContext, type RenderContext, type RenderOptions } from "../renderContext";
import { SvgDefs } from "../svgDefs";

const win = new Window();

/** The drawing's markup parsed into a detached element tree. */
export function parse(markup: string): Element {
  const host = win.document.createElement("div");
  // The parser here mishandles style sheets inside SVG; their text is not under test.
  host.innerHTML = markup.replace(/<style>[\s\S]*?<\/style>/g, "");
  return host as unknown as Element;
}

export function draw(node: VNode): Element {
  return parse(renderToString(node));
}

/** A context over a fresh default deck: its first master, no layout, as on a slide. */
export function testContext(deck: Deck = newDeck(), extra: Partial<RenderContext> = {}): RenderContext {
  const ctx = makeRenderContext(deck, deck.slides[0], { prompts: false });
  return { ...ctx, now: () => new Date(2024, 0, 2), ...extra };
}

export const options = (extra: Partial<RenderOptions> = {}): RenderOptions => ({
  prompts: false,
  mode: "thumb",
  ...extra,
});

export const defsFor = () => new SvgDefs("dt");

export function para(text: string | string[], style?: ParaStyle, run?: RunStyle): Paragraph {
  const runs = (Array.isArray(text) ? text : [text]).map((t) =>
    run ? { text: t, style: run } : { text: t },
  );
  return style ? { runs, style } : { runs };
}

export function body(paras: Paragraph[], extra: Omit<Partial<TextBody>, "paras"> = {}): TextBody {
  return { paras, ...extra };
}

let n = 0;
export function autoShape(extra: Partial<AutoShape> = {}): AutoShape {
  n++;
  return { id: `t${n}`, kind: "shape", name: `Shape ${n}`, x: 0, y: 0, w: 100, h: 50, ...extra };
}

/** Styles of an element as a key → value record. */
export function styleOf(el: Element | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (el?.getAttribute("style") ?? "").split(";")) {
    const i = part.indexOf(":");
    if (i > 0) out[part.slice(0, i).trim()] = part.slice(i + 1).trim();
  }
  return out;
}

export type { Shape };
