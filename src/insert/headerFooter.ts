// Date, footer and slide-number placeholders on slides, the date formats, and dates inserted into text.
import type { EditorStore } from "../core/index";
import { insertShape, makeTextBox } from "../draw/index";
import type { AutoShape, Deck, HeaderFooter, Run, RunStyle, Shape, Slide } from "../model/index";
import { findLayout, newId, plainText } from "../model/index";
import { appendRunToEdited, insertPlainText } from "./textInsert";

export type HfType = "dt" | "ftr" | "sldNum";

/**
 * The first part of a new placeholder's name; makeHeaderFooterPlaceholder adds a number to it.
 */
export const placeholderNames: Readonly<Record<HfType, string>> = {
  dt: "Date Placeholder",
  ftr: "Footer Placeholder",
  sldNum: "Slide Number Placeholder",
};

type DateOptions = Intl.DateTimeFormatOptions;

/**
 * The first entry doubles as the fallback of formatDate, so "short" has to stay first. "iso" is a
 * marker instead of options because that format is not built by Intl. The h23 cycle makes midnight
 * 00 and not 24.
 */
const formatOptions: readonly (readonly [string, DateOptions | "iso"])[] = [
  ["short", { year: "numeric", month: "numeric", day: "numeric" }],
  ["long", { weekday: "long", year: "numeric", month: "long", day: "numeric" }],
  ["medium", { year: "numeric", month: "long", day: "numeric" }],
  ["dmy", { day: "numeric", month: "short", year: "numeric" }],
  ["my", { month: "long", year: "numeric" }],
  ["iso", "iso"],
  ["datetime", { year: "numeric", month: "numeric", day: "numeric", hour: "numeric", minute: "2-digit" }],
  ["time", { hour: "numeric", minute: "2-digit" }],
  ["time24", { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }],
];

/** The ids of the nine date formats, in the order the dialogs list them. */
export const dateFormats: readonly string[] = formatOptions.map(([id]) => id);

/** The moment in the format; an unknown id formats as "short". */
export function formatDate(id: string, moment: Date = new Date()): string {
  const opts = (formatOptions.find(([f]) => f === id) ?? formatOptions[0])?.[1] ?? {};
  if (opts === "iso") return moment.toISOString().slice(0, 10);
  // An undefined locale means the default locale of the runtime, so the same id can read
  // differently on two devices.
  return moment.toLocaleString(undefined, opts);
}

/**
 * Decided by the type of the slide's layout, not by its position: a first slide with another
 * layout does not count.
 */
export function isTitleSlide(deck: Deck, slide: Slide): boolean {
  return findLayout(deck, slide.layout).layout.type === "title";
}

/**
 * Gives the first match in shape order; shapes without placeholder data are passed over.
 */
const phOf = (shapes: readonly Shape[], type: string) => shapes.find((s) => s.ph?.type === type);

/** The layout's placeholder of the type, else the master's. */
export function layoutPlaceholder(deck: Deck, slide: Slide, type: string): Shape | undefined {
  const { master, layout } = findLayout(deck, slide.layout);
  return phOf(layout.shapes, type) ?? phOf(master.shapes, type);
}

/** Runs of a text with line breaks: break runs between the lines, as typed text holds them. */
function linesToRuns(text: string, style?: RunStyle): Run[] {
  const runs: Run[] = [];
  // The pair \r\n comes first in the pattern so that it counts as one break. An empty line adds no
  // text run: "a\n\nb" gives a, break, break, b, and an empty text gives no runs. The style is
  // copied for each run so that no two share one object.
  text.split(/\r\n|\r|\n|\v/).forEach((line, i) => {
    if (i > 0) runs.push(style ? { br: true, text: "", style: { ...style } } : { br: true, text: "" });
    if (line !== "") runs.push(style ? { text: line, style: { ...style } } : { text: line });
  });
  return runs;
}

/** The placeholder's runs for the settings, with the style given to each. */
function placeholderRuns(type: HfType, settings: HeaderFooter, style?: RunStyle): Run[] {
  const st = style ? { style: { ...style } } : {};
  if (type === "sldNum") return [{ text: "‹#›", field: "slidenum", ...st }];
  if (type === "dt") {
    // Compared with undefined because an empty string is a valid fixed date: it leaves the
    // placeholder without runs. Only a missing dateFixed leads to the automatic field below, whose
    // text is the date at this moment.
    if (settings.dateFixed !== undefined)
      return settings.dateFixed === "" ? [] : [{ text: settings.dateFixed, ...st }];
    return [{ text: formatDate(settings.dateFormat ?? "short"), field: "datetime", ...st }];
  }
  return linesToRuns(settings.footerText ?? "", style);
}

/**
 * Builds the shape without adding it to the slide. Position and size come from the layout's or
 * master's placeholder, and so does idx when there is one; with no such placeholder the result is
 * undefined. On a slide with three shapes a footer is named "Footer Placeholder 4".
 */
export function makeHeaderFooterPlaceholder(
  deck: Deck,
  slide: Slide,
  type: HfType,
  settings: HeaderFooter,
): AutoShape | undefined {
  const p = layoutPlaceholder(deck, slide, type);
  if (!p) return undefined;
  return {
    id: newId("s"),
    kind: "shape",
    geom: "rect",
    name: `${placeholderNames[type]} ${slide.shapes.length + 1}`,
    x: p.x,
    y: p.y,
    w: p.w,
    h: p.h,
    ph: p.ph?.idx === undefined ? { type } : { type, idx: p.ph.idx },
    text: { paras: [{ runs: placeholderRuns(type, settings) }] },
  };
}

/**
 * Pairs each placeholder type with its switch in the settings. Applying and reading both walk this
 * table, which keeps the two directions in step.
 */
const switches: readonly (readonly [HfType, "dateTime" | "footer" | "slideNumber"])[] = [
  ["dt", "dateTime"],
  ["ftr", "footer"],
  ["sldNum", "slideNumber"],
];

/** Adds, updates or removes the slide's date, footer and number placeholders; run inside a change. */
export function applyHeaderFooter(deck: Deck, slide: Slide, settings: HeaderFooter): void {
  // On a title slide hideOnTitle outweighs all three switches, so placeholders already there are
  // removed too.
  const hidden = !!settings.hideOnTitle && isTitleSlide(deck, slide);
  for (const [type, key] of switches) {
    const wanted = !!settings[key] && !hidden;
    const existing = phOf(slide.shapes, type);
    if (!wanted) {
      if (existing) slide.shapes.splice(slide.shapes.indexOf(existing), 1);
      continue;
    }
    const made = makeHeaderFooterPlaceholder(deck, slide, type, settings);
    // Without a counterpart in the layout or master nothing is added, and a placeholder already on
    // the slide keeps its text.
    if (!made) continue;
    if (!existing) {
      slide.shapes.push(made);
      continue;
    }
    if (existing.kind !== "shape") continue;
    // An existing placeholder keeps its id, place and size; only its text is rebuilt. The first
    // paragraph's properties and its first run's style carry over to the new runs, and further
    // paragraphs are dropped.
    const old = existing.text?.paras[0];
    const style = old?.runs[0]?.style;
    const para = { ...old, runs: placeholderRuns(type, settings, style) };
    existing.text = { ...(existing.text ?? { paras: [] }), paras: [para] };
  }
}

/** The settings as the slide shows them. */
export function readHeaderFooter(deck: Deck, slide: Slide | undefined): HeaderFooter {
  // A deep copy, so the changes below do not reach the deck's stored settings.
  const hf: HeaderFooter = structuredClone(deck.headerFooter ?? {});
  if (!slide) return hf;
  const dt = phOf(slide.shapes, "dt");
  const ftr = phOf(slide.shapes, "ftr");
  const num = phOf(slide.shapes, "sldNum");
  if (dt || ftr || num || !deck.headerFooter?.dateTime) {
    // On a title slide that hides them, a missing placeholder says nothing about the setting, so
    // the deck's switch decides. With the footer on and hideOnTitle set, such a slide still reads
    // footer as true.
    const onTitleHidden = !!deck.headerFooter?.hideOnTitle && isTitleSlide(deck, slide);
    for (const [type, key] of switches) {
      const has = { dt, ftr, sldNum: num }[type];
      if (has || (deck.headerFooter?.[key] && onTitleHidden)) hf[key] = true;
      else delete hf[key];
    }
  }
  // Footer text on the slide wins over the deck's; an empty or missing one leaves the deck's text
  // standing.
  const footer = ftr?.kind === "shape" ? plainText(ftr.text) : "";
  if (footer !== "") hf.footerText = footer;
  const first = dt?.kind === "shape" ? dt.text?.paras[0]?.runs[0] : undefined;
  // A first run that is not a datetime field was entered as plain text, so it is read as a fixed
  // date.
  if (first && !("field" in first && first.field === "datetime")) hf.dateFixed = first.text;
  return hf;
}

/** Today's date into text (as a field when automatic), else a new date text box at the slide's centre. */
export function insertDate(store: EditorStore, format: string, automatic: boolean): void {
  const t = formatDate(format);
  // Stays undefined while a table cell is edited, which sends the date down the plain text path
  // below.
  const editedShape = store.editing && !store.editing.cell ? store.shape(store.editing.shape) : undefined;
  // A selected shape that has text counts as well, even when no text is being edited.
  const inText = !!store.editing || store.selected().some((s) => s.kind === "shape" && !!s.text);
  if (inText) {
    if (automatic && editedShape?.kind === "shape") {
      appendRunToEdited(store, "Insert date", { text: t, field: "datetime" });
      return;
    }
    insertPlainText(store, t);
    return;
  }
  // Half of the 300 × 40 box is taken off the slide's centre: on 1280 × 720 it stands at 490, 340.
  const box = makeTextBox(store, store.deck.w / 2 - 150, store.deck.h / 2 - 20, 300, 40, t);
  // The field replaces the run before the box is inserted, so the box enters the deck complete in
  // one "Insert date" step.
  const run = box.text?.paras[0]?.runs[0];
  if (automatic && run && box.text?.paras[0])
    box.text.paras[0].runs = [{ text: run.text, field: "datetime" }];
  insertShape(store, "Insert date", box);
}
