// The small dialogs the accessibility pane opens to fix a finding: Alt text and Add slide title.

import type { RefObject } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { DialogBox } from "../ui/index";
import { addSlideTitle, findSlideShape, saveAltText } from "./stats";

/** A ref whose element takes the keys once it is shown. */
function useFocused<T extends HTMLElement>(): RefObject<T | null> {
  // Hands back a ref to attach to an input. The effect has an empty dependency list, so focus
  // moves once, after the first render, and later renders leave the caret alone. If that first
  // render drew no element, the optional call does nothing.
  const ref = useRef<T>(null);
  useEffect(() => ref.current?.focus(), []);
  return ref;
}

export interface AltTextData {
  slide: number;
  shape: string;
}

/**
 * The hooks run before the early return because Preact matches hooks by call order, so they must
 * run on each render, even when the data or the shape is missing and nothing is drawn.
 */
export function AltTextDialog({ store, data, close }: DialogProps<AltTextData | undefined>) {
  const shape = data ? findSlideShape(store, data.slide, data.shape) : undefined;
  // The shape's stored values only seed the state on the first render; after that the dialog keeps
  // its own draft.
  const [alt, setAlt] = useState(shape?.alt ?? "");
  const [decorative, setDecorative] = useState(shape?.decorative === true);
  const field = useFocused<HTMLTextAreaElement>();
  if (!data || !shape) return null;
  return (
    <DialogBox
      title="Alt text"
      close={close}
      onOk={() => {
        // Ticking the decorative box disables the textarea but does not clear it, so the typed
        // description is still passed along with the flag.
        saveAltText(store, data.slide, data.shape, alt, decorative);
      }}
    >
      <label class="field">
        <span>Describe this for people who can't see it</span>
        <textarea
          rows={4}
          value={alt}
          disabled={decorative}
          ref={field}
          onInput={(e) => setAlt(e.currentTarget.value)}
        />
      </label>
      <label>
        <input
          type="checkbox"
          checked={decorative}
          onChange={(e) => setDecorative(e.currentTarget.checked)}
        />{" "}
        Mark as decorative
      </label>
    </DialogBox>
  );
}

export function AddTitleDialog({ store, data, close }: DialogProps<{ slide: number } | undefined>) {
  const [title, setTitle] = useState("");
  const field = useFocused<HTMLInputElement>();
  return (
    <DialogBox
      title="Add slide title"
      okLabel="Add"
      close={close}
      onOk={() => {
        // A missing slide or a title of spaces only adds nothing and returns false, while a
        // successful add returns undefined. The trim is just for this test: " Intro " is handed on
        // with its spaces.
        if (!data || title.trim() === "") return false;
        addSlideTitle(store, data.slide, title);
        return undefined;
      }}
    >
      <label class="field">
        <span>Title</span>
        <input type="text" value={title} ref={field} onInput={(e) => setTitle(e.currentTarget.value)} />
      </label>
      <p class="muted">
        Tip: to keep the slide's look, you can drag the title off the slide edge afterwards; it is still read
        out.
      </p>
    </DialogBox>
  );
}
