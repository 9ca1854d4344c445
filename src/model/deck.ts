// Building masters, slides and decks, and copying a slide with fresh ids.

import { systemNow } from "./clock";
import { deepCopy } from "./copy";
import type { Deck, Layout, Master, Slide } from "./deckRecords";
import { defaultTheme } from "./defaultTheme";
import { newId } from "./ids";
import { defaultLayouts, masterPlaceholders } from "./layouts";
import type { Theme } from "./paintRecords";
import { newBody } from "./text";
import { defaultTextStyles } from "./textStyles";
import { walkShapes } from "./tree";

/**
 * Most slides a presentation holds. With notes and comments on each, a deck this large stays inside the
 * package reader's entry limit, so that every deck the editor can make it saves and opens again.
 */
export const slideLimit = 10000;

export function newMaster(w: number, h: number, theme: Theme = defaultTheme): Master {
  return {
    id: newId("m"),
    name: theme.name,
    theme: deepCopy(theme),
    background: { fill: { type: "solid", color: { theme: "bg1" } } },
    textStyles: deepCopy(defaultTextStyles),
    layouts: defaultLayouts(w, h),
    shapes: masterPlaceholders(w, h),
  };
}

const footerTypes = new Set(["dt", "ftr", "sldNum"]);

/** A slide on the layout with copies of its placeholders (footers left out); body settings stay inherited. */
export function newSlide(layout: Layout): Slide {
  const shapes = layout.shapes
    .filter((s) => s.ph && !footerTypes.has(s.ph.type))
    .map((s) => {
      const copy = deepCopy(s);
      copy.id = newId("s");
      if (copy.kind === "shape") {
        const first = copy.text?.paras[0];
        copy.text = newBody([first?.style ? { runs: [], style: first.style } : { runs: [] }]);
      } else {
        delete (copy as { text?: unknown }).text;
      }
      return copy;
    });
  return { id: newId("p"), layout: layout.id, shapes, notes: newBody(), animations: [] };
}

export function newDeck(w = 1280, h = 720, now: () => number = systemNow): Deck {
  const master = newMaster(w, h);
  return {
    w,
    h,
    masters: [master],
    slides: [newSlide(master.layouts[0] as Layout)],
    sections: [],
    customShows: [],
    show: { type: "presenter" },
    headerFooter: {},
    props: { created: new Date(now()).toISOString() },
    media: {},
  };
}

/** An independent copy with fresh slide, shape and animation ids; animation targets follow their shapes. */
export function cloneSlide(slide: Slide): Slide {
  const { comments: _dropped, ...copy } = deepCopy(slide);
  const ids = new Map<string, string>();
  walkShapes(copy.shapes, (shape) => {
    const id = newId("s");
    ids.set(shape.id, id);
    shape.id = id;
  });
  copy.id = newId("p");
  copy.animations = copy.animations.map((a) => {
    const next = { ...a, id: newId("a"), shape: ids.get(a.shape) ?? a.shape };
    if (a.triggerShape !== undefined) next.triggerShape = ids.get(a.triggerShape) ?? a.triggerShape;
    return next;
  });
  return copy;
}
