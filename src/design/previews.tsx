// The little decks and pictures the design galleries draw: a design's title and content slides, a colour
// scheme's title slide, background swatches and scheme swatches.

import { Component } from "preact";
import type { Deck, Fill, Layout, Master, Shape, Slide, ThemeColors } from "../model/index";
import { deepCopy, newBody, newDeck } from "../model/index";
import { evalColor, nextViewId, paintFill, SlideView, SvgDefs, useRendererArrivals } from "../render/index";
import { designMaster } from "./designOps";
import { type BuiltInDesign, designById } from "./designs";

const footerTypes = new Set(["dt", "ftr", "sldNum"]);

/** A slide on the layout holding its placeholders with the given texts, one paragraph per line. */
export function previewSlide(layout: Layout, texts: Readonly<Record<string, string>>): Slide {
  const shapes: Shape[] = layout.shapes
    .filter((s) => s.ph && !footerTypes.has(s.ph.type))
    .map((s) => {
      const copy = deepCopy(s);
      if (copy.kind !== "shape" || !copy.ph) return copy;
      const style = copy.text?.paras[0]?.style;
      const lines = (texts[copy.ph.type] ?? "").split("\n");
      copy.text = {
        ...(copy.text ?? { paras: [] }),
        paras: lines.map((line) => {
          const para = { runs: line ? [{ text: line }] : [] };
          return style ? { ...para, style: deepCopy(style) } : para;
        }),
      };
      return copy;
    });
  return { id: `prev-${layout.id}`, layout: layout.id, shapes, notes: newBody(), animations: [] };
}

const designPreviewCache = new Map<string, Deck>();

function layoutOfType(master: Master, type: string): Layout {
  return master.layouts.find((l) => l.type === type) ?? (master.layouts[0] as Layout);
}

export function themePreviewDeck(design: BuiltInDesign, variant: number, width = 1280, height = 720): Deck {
  const key = `${design.id}:${variant}:${width}x${height}`;
  const cached = designPreviewCache.get(key);
  if (cached) return cached;
  const deck = newDeck(width, height);
  const master = designMaster(design, variant, width, height);
  deck.masters = [master];
  deck.slides = [
    previewSlide(layoutOfType(master, "title"), { ctrTitle: design.name, subTitle: design.note }),
    previewSlide(layoutOfType(master, "obj"), {
      title: "Content slide",
      body: "First point\nSecond point\nThird point",
    }),
  ];
  designPreviewCache.set(key, deck);
  return deck;
}

/** A copy of the deck with one master whose scheme is patched, and one "Aa" title slide. */
export function schemePreviewDeck(
  deck: Deck,
  master: Master,
  patch: { colors?: ThemeColors; colorsName?: string },
): Deck {
  const copy = deepCopy(master);
  copy.theme = { ...copy.theme, ...patch };
  const slide = previewSlide(layoutOfType(copy, "title"), {
    ctrTitle: "Aa",
    subTitle: patch.colorsName ?? "",
  });
  return { ...deck, masters: [copy], slides: [slide], media: deck.media };
}

interface DesignThumbProps {
  designId: string;
  variant: number;
  width: number;
  content: boolean;
  deckW: number;
  deckH: number;
}

/** Redrawn only when one of its inputs changes. */
export class DesignThumb extends Component<DesignThumbProps> {
  override shouldComponentUpdate(next: DesignThumbProps): boolean {
    const p = this.props;
    return (
      p.designId !== next.designId ||
      p.variant !== next.variant ||
      p.width !== next.width ||
      p.content !== next.content ||
      p.deckW !== next.deckW ||
      p.deckH !== next.deckH
    );
  }

  override render() {
    const { designId, variant, width, content, deckW, deckH } = this.props;
    const design = designById(designId);
    if (!design) return null;
    const deck = themePreviewDeck(design, variant, deckW, deckH);
    return <SlideView deck={deck} slide={deck.slides[content ? 1 : 0]} width={width} />;
  }
}

/** An 80 × 45 swatch of a fill against the master's theme, with two bars standing for a title and text. */
export function BackgroundThumb({ fill, master, deck }: { fill: Fill; master: Master; deck: Deck }) {
  // A pattern's bitmap may come after the first drawing.
  useRendererArrivals();
  // Each swatch on the page needs ids of its own for its gradient or pattern.
  const defs = new SvgDefs(`bgs${nextViewId()}`);
  const ctx = { theme: master.theme };
  const paint = paintFill(fill, ctx, deck, defs, { w: 80, h: 45 });
  const bar = evalColor({ theme: "accent1" }, ctx);
  const line = evalColor({ theme: "tx1" }, ctx);
  return (
    <svg class="bgthumb" width={80} height={45} viewBox="0 0 80 45" aria-hidden="true">
      <defs>{defs.items}</defs>
      <rect x={0} y={0} width={80} height={45} fill={paint.fill} fill-opacity={paint.fillOpacity ?? 1} />
      <rect x={10} y={12} width={40} height={5} rx={1} fill={bar.hex} />
      <rect x={10} y={22} width={56} height={3} fill={line.hex} fill-opacity={0.35} />
    </svg>
  );
}

const swatchSlots = ["dk2", "lt2", "accent1", "accent2", "accent3", "accent4", "accent5", "accent6"] as const;

export function SchemeSwatches({ colors }: { colors: ThemeColors }) {
  return (
    <span class="schemeswatches">
      {swatchSlots.map((slot) => (
        <span key={slot} class="swatch" style={{ background: colors[slot] }} />
      ))}
    </span>
  );
}
