// The rules of the custom shows dialog: slide labels, making, copying and editing shows in the working copy,
// and what Save keeps.
import type { CustomShow, Deck, Shape } from "../model/index";
import { newId } from "../model/index";

function plainText(shape: Shape): string {
  const paras = (shape as { text?: { paras: { runs: { text?: string }[] }[] } }).text?.paras ?? [];
  return paras
    .map((p) => p.runs.map((r) => (typeof r.text === "string" ? r.text : "")).join(""))
    .join(" ")
    .trim();
}

/** A slide's title text (cut to 60 characters), else its name, else "Slide"; "" for no slide. */
export function slideLabel(deck: Deck, index: number): string {
  const slide = deck.slides[index];
  if (!slide) return "";
  for (const shape of slide.shapes) {
    const type = shape.ph?.type;
    if (type !== "title" && type !== "ctrTitle") continue;
    const text = plainText(shape);
    if (text !== "") return text.slice(0, 60);
  }
  if ("name" in slide) return slide.name ?? "";
  return "Slide";
}

export function newShow(shows: readonly CustomShow[]): CustomShow {
  return { id: newId("cs"), name: `Custom show ${shows.length + 1}`, slides: [] };
}

export function copyOfShow(show: CustomShow): CustomShow {
  return { ...structuredClone(show), id: newId("cs"), name: `${show.name} copy` };
}

/** The ticked slides' ids in ascending slide order, appended even when they are in the show already. */
export function addTicked(deck: Deck, show: CustomShow, ticked: ReadonlySet<number>): CustomShow {
  const ids = [...ticked]
    .sort((a, b) => a - b)
    .map((i) => deck.slides[i]?.id)
    .filter((id): id is string => id !== undefined);
  return { ...show, slides: [...show.slides, ...ids] };
}

/** Swaps the entry at `at` with its neighbour; the moved entry's new index, or `at` when it cannot move. */
export function moveEntry(show: CustomShow, at: number, by: -1 | 1): { show: CustomShow; at: number } {
  const to = at + by;
  if (at < 0 || to < 0 || to >= show.slides.length) return { show, at };
  const slides = [...show.slides];
  [slides[at], slides[to]] = [slides[to] as string, slides[at] as string];
  return { show: { ...show, slides }, at: to };
}

/** The shows Save keeps (those with a name that is not blank), and the show settings without a lost show. */
export function saveCustomShows(deck: Deck, shows: readonly CustomShow[]): void {
  deck.customShows = structuredClone(shows.filter((s) => s.name.trim() !== ""));
  const named = deck.show.customShow;
  if (named !== undefined && !deck.customShows.some((s) => s.id === named)) delete deck.show.customShow;
}
