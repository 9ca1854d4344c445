// The per-drawing context: which master and layout a slide draws with, its theme under the colour map of the
// slide or layout, and its slide number.
import type { ComponentChildren, VNode } from "preact";
import type { Deck, Layout, Master, SchemeSlot, Shape, Slide, Theme, ThemeColors } from "../model/index";
import { colorRoles, schemeSlots } from "../model/index";
import type { Paint } from "./paintFill";

export interface RenderContext {
  deck: Deck;
  master: Master;
  layout?: Layout;
  theme: Theme;
  /** 1-based place of the slide in the deck; 0 on a layout or master and for a slide outside the deck. */
  slideNumber: number;
  prompts: boolean;
  /** No slide is drawn: a layout or a master. */
  onMaster: boolean;
  /** Today, for date fields; tests and exporters may fix it. */
  now?: () => Date;
}

export type RenderMode = "thumb" | "edit" | "show" | "print";

export interface RenderOptions {
  prompts: boolean;
  /** Paint of the drawing's background, for fills of type "background". */
  bg?: Paint;
  mode: RenderMode;
  /** Id of the shape (or cell pseudo-shape) whose text is being edited and is not drawn. */
  editing?: string;
  /** Wraps the element of each top-level slide shape. */
  decorate?: (shape: Shape, element: VNode) => ComponentChildren;
}

export interface RenderContextOptions {
  layout?: Layout;
  master?: Master;
  slideNumber?: number;
  prompts: boolean;
}

const slotNames: ReadonlySet<string> = new Set<SchemeSlot>(schemeSlots);

type ColorMap = Readonly<Record<string, string>>;

/** The colour map a slide or layout keeps where it maps colours unlike what it draws on (role -> slot). */
function colorMapOf(part: Slide | Layout | undefined): ColorMap | undefined {
  const map = (part as { colorMap?: unknown } | undefined)?.colorMap;
  return map && typeof map === "object" ? (map as ColorMap) : undefined;
}

const mappedThemes = new WeakMap<Theme, Map<string, Theme>>();

/**
 * The theme as a drawing under a colour map sees it. Colours name the roles text 1, background 1, text 2
 * and background 2 as "dk1", "lt1", "dk2" and "lt2" (or "tx1" … "bg2"); a map that sends a role to another
 * slot gives that role the other slot's colour, so a dark slide on a light master draws dark. Without a map,
 * or with one that changes nothing, the theme itself.
 */
export function mappedTheme(theme: Theme, map: ColorMap | undefined): Theme {
  if (!map) return theme;
  const slots = colorRoles.map(([role, slot]): SchemeSlot => {
    const target = Object.hasOwn(map, role) ? map[role] : undefined;
    return target !== undefined && slotNames.has(target) ? (target as SchemeSlot) : slot;
  });
  if (slots.every((slot, i) => slot === colorRoles[i]![1])) return theme;
  const key = slots.join(" ");
  let byKey = mappedThemes.get(theme);
  if (!byKey) {
    byKey = new Map();
    mappedThemes.set(theme, byKey);
  }
  const known = byKey.get(key);
  if (known) return known;
  const colors: ThemeColors = { ...theme.colors };
  colorRoles.forEach(([, slot], i) => {
    colors[slot] = theme.colors[slots[i] ?? slot];
  });
  const mapped: Theme = { ...theme, colors };
  byKey.set(key, mapped);
  return mapped;
}

export function makeRenderContext(
  deck: Deck,
  slide: Slide | undefined,
  opts: RenderContextOptions,
): RenderContext {
  let master = opts.master;
  let layout = opts.layout;
  if (slide) {
    let found = false;
    for (const m of deck.masters) {
      const l = m.layouts.find((x) => x.id === slide.layout);
      if (l) {
        master = m;
        layout = l;
        found = true;
        break;
      }
    }
    if (!found && !opts.master) {
      master = deck.masters[0];
      layout = master?.layouts[0];
    }
  }
  if (!master) master = deck.masters[0];
  if (!master) throw new Error("This presentation has no slide master.");
  let slideNumber = 0;
  if (opts.slideNumber !== undefined) slideNumber = opts.slideNumber;
  else if (slide) slideNumber = deck.slides.indexOf(slide) + 1;
  // a slide maps colours as it says, else as its layout does; a layout drawn alone as it says
  const colorMap = colorMapOf(slide) ?? colorMapOf(layout);
  const ctx: RenderContext = {
    deck,
    master,
    theme: mappedTheme(master.theme, colorMap),
    slideNumber,
    prompts: opts.prompts,
    onMaster: !slide,
  };
  if (layout) ctx.layout = layout;
  return ctx;
}
