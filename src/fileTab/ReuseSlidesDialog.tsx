// Reuse slides: pick slides of another presentation and insert copies after the current slide, on this
// deck's layouts or with their own design.

import { FolderOpen } from "lucide";
import { useEffect, useRef, useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import type { Deck } from "../model/index";
import { readPptx } from "../ooxml/index";
import { SlideView } from "../render/index";
import { CheckboxField, DialogBox, StrokeIcon } from "../ui/index";
import { reuseSlides } from "./reuse";

interface Source {
  name: string;
  deck: Deck;
}

/** A file handed over with the dialog, such as a presentation dropped on the canvas. */
interface GivenFile {
  name?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Accepts the dialog's untyped data only when it is an array whose first item has an arrayBuffer
 * method; further items are ignored. Testing for the method rather than for File lets any object
 * of that shape through.
 */
function firstFile(data: unknown): GivenFile | undefined {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return first && typeof (first as GivenFile).arrayBuffer === "function" ? (first as GivenFile) : undefined;
}

/**
 * A file comes from the picker or with the dialog's data, and both ways lead through load into
 * source. The tiles then edit picked, a list of slide indices into source.deck, and insert hands
 * those indices to reuseSlides.
 */
export function ReuseSlidesDialog({ store, data, close }: DialogProps) {
  const [source, setSource] = useState<Source | undefined>();
  const [picked, setPicked] = useState<number[]>([]);
  const [keep, setKeep] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const load = async (f: GivenFile) => {
    try {
      // Reading comes before any state is set, so a file that fails leaves the earlier source and
      // its picks in place and only shows a message.
      const { deck } = readPptx(new Uint8Array(await f.arrayBuffer()));
      setSource({ name: f.name ?? "Presentation", deck });
      // The old indices belong to the previous deck and would point at unrelated slides in the new
      // one.
      setPicked([]);
    } catch (e) {
      store.notify(e instanceof Error && e.message ? e.message : "The file could not be opened.");
    }
  };
  const pick = (el: HTMLInputElement) => {
    const f = el.files?.[0];
    // Clearing the value lets the same file be chosen again and still fire a change event. The
    // file is taken first, because clearing also empties the list.
    el.value = "";
    if (f) void load(f);
  };
  // Runs once on mount, so a file handed over later through data is not loaded.
  useEffect(() => {
    const given = firstFile(data);
    if (given) void load(given);
  }, []);
  const insert = (indices: readonly number[]) => {
    if (source) reuseSlides(store, source.deck, indices, keep);
  };
  // Picks stay in slide order whatever the order of clicks: 3, 10, then 2 gives 2, 3, 10. The
  // numeric comparison is needed because the default sort compares as text and would put 10 first.
  const toggle = (i: number) =>
    setPicked(picked.includes(i) ? picked.filter((p) => p !== i) : [...picked, i].sort((a, b) => a - b));
  return (
    <DialogBox
      title="Reuse slides"
      wide
      okLabel={picked.length ? `Insert ${picked.length}` : "Insert"}
      onOk={() => insert(picked)}
      close={close}
      footer={
        source && (
          <button
            type="button"
            class="cmdbtn"
            onClick={() => {
              // Passes every index and ignores the picks; it closes the dialog itself because this
              // button does not go through onOk.
              insert(source.deck.slides.map((_, i) => i));
              close();
            }}
          >
            Insert all
          </button>
        )
      }
    >
      <div class="bs-reuse">
        <input
          ref={input}
          type="file"
          hidden
          accept=".pptx,.pptm,.ppsx,.potx"
          onChange={(e) => pick(e.currentTarget as HTMLInputElement)}
        />
        <div class="bs-reusebar">
          <button type="button" class="cmdbtn" onClick={() => input.current?.click()}>
            <StrokeIcon icon={FolderOpen} size={16} />
            <span>{source ? source.name : "Choose a presentation…"}</span>
          </button>
          <CheckboxField label="Keep source formatting" checked={keep} onChange={setKeep} />
        </div>
        {source && (
          <div class="bs-reusegrid">
            {source.deck.slides.map((slide, i) => {
              const on = picked.includes(i);
              return (
                <button
                  key={slide.id}
                  type="button"
                  class={on ? "bs-reusetile on" : "bs-reusetile"}
                  aria-pressed={on}
                  aria-label={`Slide ${i + 1}`}
                  onClick={() => toggle(i)}
                >
                  <SlideView deck={source.deck} slide={slide} width={150} />
                  <span>{i + 1}</span>
                </button>
              );
            })}
          </div>
        )}
      </div>
    </DialogBox>
  );
}
