// The zoom picker: the slides or sections a new zoom leads to, in the order they are picked.
import { useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import type { Slide } from "../model/index";
import { SlideView } from "../render/index";
import { DialogBox } from "../ui/index";
import { numberedSlideTitle } from "./links";
import { makeZoomPreviews } from "./zoomPreviews";
import { insertSummaryZoom, insertZooms } from "./zooms";

export type ZoomPickKind = "slide" | "section" | "summary";

/**
 * The title of each pair also serves as the accessible name of the pick list.
 */
const texts: Record<ZoomPickKind, [string, string]> = {
  slide: ["Insert slide zoom", "Pick the slides to link to."],
  section: ["Insert section zoom", "Pick the sections to link to."],
  summary: [
    "Insert summary zoom",
    "Pick the first slide of each part. Each becomes a section on the summary slide.",
  ],
};

/**
 * The id is what ends up in the picks: a section's id for the "section" kind, a slide's id for the
 * other two. The slide is just the thumbnail shown for it.
 */
interface Item {
  id: string;
  slide: Slide;
  label: string;
}

export function ZoomPickerDialog({ store, data, close }: DialogProps<{ kind?: ZoomPickKind } | undefined>) {
  const kind: ZoomPickKind = data?.kind ?? "slide";
  const deck = store.deck;
  const items: Item[] =
    kind === "section"
      ? deck.sections.flatMap((sec) => {
          // A section stores the id of its first slide. When no slide has that id, the empty array
          // makes flatMap leave the section out of the list.
          const slide = deck.slides.find((s) => s.id === sec.first);
          return slide ? [{ id: sec.id, slide, label: sec.name }] : [];
        })
      : deck.slides.map((slide, i) => ({ id: slide.id, slide, label: numberedSlideTitle(slide, i) }));
  // The initialiser runs on the first render alone, so later renders keep the user's picks. A
  // summary starts with the first slide of each section already picked, leaving out ids that no
  // slide has.
  const [picked, setPicked] = useState<string[]>(() =>
    kind === "summary"
      ? deck.sections.map((s) => s.first).filter((id) => deck.slides.some((p) => p.id === id))
      : [],
  );
  const [title, hint] = texts[kind];
  // A new pick goes to the end, so the array keeps the order of picking. With a and b picked,
  // turning a off and on again gives b, a.
  const flip = (id: string) =>
    setPicked(picked.includes(id) ? picked.filter((p) => p !== id) : [...picked, id]);
  return (
    <DialogBox
      title={title}
      wide
      okLabel="Insert"
      close={close}
      onOk={() => {
        if (picked.length === 0) return false;
        const made = kind === "summary" ? insertSummaryZoom(store, picked) : insertZooms(store, picked, kind);
        if (made) {
          // Read after the insertion, because both sources are store state: the current slide's
          // shapes for a summary, the selection otherwise. The previews are not awaited, so the
          // dialog's answer does not wait for them.
          const zooms = kind === "summary" ? (store.slide?.shapes ?? []).map((s) => s.id) : store.sel;
          void makeZoomPreviews(store, zooms);
        }
        return true;
      }}
    >
      <p class="muted">{hint}</p>
      {kind === "section" && deck.sections.length === 0 ? (
        <p>This presentation has no sections yet. Add sections from the slide list first.</p>
      ) : (
        <div class="zoompicks" role="listbox" aria-multiselectable="true" aria-label={title}>
          {items.map((item) => {
            const on = picked.includes(item.id);
            return (
              <div
                key={item.id}
                role="option"
                tabIndex={0}
                aria-selected={on}
                class={on ? "zoompick on" : "zoompick"}
                onClick={() => flip(item.id)}
                onKeyDown={(e) => {
                  if (e.key === " " || e.key === "Enter") {
                    // Stops the browser's own reaction to the key, such as Space scrolling the
                    // list.
                    e.preventDefault();
                    flip(item.id);
                  }
                }}
              >
                <SlideView deck={deck} slide={item.slide} width={150} />
                {on && (
                  <span class="zoomcheck" aria-hidden="true">
                    ✓
                  </span>
                )}
                <span class="zoomlabel">{item.label}</span>
              </div>
            );
          })}
        </div>
      )}
    </DialogBox>
  );
}
