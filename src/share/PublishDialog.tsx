// "Publish to the web": the player's options and the embed code, then the page saved as one HTML file.
import { useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { savePresentation } from "../files/index";
import { CheckboxField, DialogBox, SelectField } from "../ui/index";
import { deckTitle, embedCode, largePageBytes, publishOptionsOf } from "./htmlPublish";

/**
 * Seconds between slides; 0 stands for advancing by click and is also what hides the start option
 * in the dialog.
 */
const intervals: Array<[number, string]> = [
  [0, "On click only"],
  [1, "Every second"],
  [2, "Every 2 seconds"],
  [3, "Every 3 seconds"],
  [5, "Every 5 seconds"],
  [10, "Every 10 seconds"],
  [15, "Every 15 seconds"],
  [30, "Every 30 seconds"],
  [60, "Every minute"],
];
const sizes: Array<[number, string]> = [
  [640, "Small (640 px)"],
  [960, "Medium (960 px)"],
  [1280, "Large (1280 px)"],
  [1920, "Extra large (1920 px)"],
];
const making = "Making the web page…";

export function PublishDialog({ store, close }: DialogProps) {
  const deck = store.deck;
  // The options as last kept. They are written to only in ok, so closing the dialog in another way
  // leaves them as they were.
  const kept = publishOptionsOf(deck);
  // A copy, so that edits in the dialog do not reach the kept options early.
  const [o, setO] = useState(() => ({ ...kept }));
  const [copied, setCopied] = useState(false);
  // Merges a partial change into the options. Some fields must change together: interval 0 also
  // switches autoStart off, and a new width brings a height in the deck's proportions, so width
  // 960 on a 16:9 deck gives 540.
  const set = (patch: Partial<typeof o>) => setO((prev) => ({ ...prev, ...patch }));
  const n = deck.slides.length;
  // "Q1/Q2" gives "Q1-Q2.html", and a blank name gives "Presentation.html".
  const fileName = `${store.file.name.replace(/[\\/:*?"<>|]/g, "-").trim() || "Presentation"}.html`;
  // Computed on each render, so the code shown and copied matches the options on screen.
  const code = embedCode(fileName, o, deckTitle(deck));
  // A kept width that is not a preset gets its own entry in front, or the select would have no
  // option for its value: 800 adds "800 px" before the small size.
  const sizeOptions = sizes.some(([w]) => w === o.width)
    ? sizes
    : [[o.width, `${o.width} px`] as [number, string], ...sizes];
  const copy = () => {
    // Where the browser offers no clipboard the whole chain is skipped. A refused write is
    // swallowed too, and in both cases the button keeps its label.
    navigator.clipboard?.writeText(code).then(
      () => {
        setCopied(true);
        // Brings the normal label back after 1.6 seconds.
        setTimeout(() => setCopied(false), 1600);
      },
      () => undefined,
    );
  };
  const ok = () => {
    // Media go into the page as Base64: four bytes of text for every three.
    const media = Object.values(deck.media).reduce((sum, m) => sum + m.data.byteLength, 0);
    // An estimate from the media alone, without the slides' own markup: 150 MB of media counts as
    // 200 MB. Declining the question returns false before anything is kept or saved.
    if (
      (media * 4) / 3 > largePageBytes &&
      !window.confirm("This web page will be larger than 200 MB and may be slow to open. Save it anyway?")
    )
      return false;
    // The call to savePresentation carries no options, so the choices are put into the kept object
    // before it starts.
    Object.assign(kept, o);
    // Shown for up to a minute, and taken down earlier when the save ends.
    store.notify(making, 60000);
    void savePresentation(store, true, "html").finally(() => {
      // Clears the message only if it is still the one on screen, so that a notice put up during
      // the save is not wiped out. This runs after a failed save too. The toast is set directly,
      // so emit has to announce the change.
      if (store.toast === making) {
        store.toast = undefined;
        store.emit();
      }
    });
    // Returns at once; the save goes on after the dialog has given its answer.
    return true;
  };
  return (
    <DialogBox title="Publish to the web" okLabel="Save web page" onOk={ok} close={close}>
      <p class="bs-note">
        Saves one HTML file that plays the slides in any browser, also offline. Speaker notes are left out.
      </p>
      <SelectField
        label="Advance slides"
        value={String(o.interval)}
        options={intervals.map(([v, t]) => [String(v), t])}
        onChange={(v) => set(Number(v) === 0 ? { interval: 0, autoStart: false } : { interval: Number(v) })}
      />
      {o.interval > 0 && (
        <CheckboxField
          label="Start playing when the page opens"
          checked={o.autoStart}
          onChange={(v) => set({ autoStart: v })}
        />
      )}
      <CheckboxField
        label="Loop: start again after the last slide"
        checked={o.loop}
        onChange={(v) => set({ loop: v })}
      />
      <CheckboxField label="Show controls" checked={o.controls} onChange={(v) => set({ controls: v })} />
      <SelectField
        label="Size"
        value={String(o.width)}
        options={sizeOptions.map(([v, t]) => [String(v), t])}
        onChange={(v) => set({ width: Number(v), height: Math.round((Number(v) * deck.h) / deck.w) })}
      />
      <label class="bs-field">
        <span>Start on slide</span>
        <input
          type="number"
          min={1}
          max={Math.max(1, n)}
          value={o.start}
          onChange={(e) => {
            // Drops a fraction, so 2.7 becomes 2; an emptied field reads as 0.
            const v = Math.trunc(Number(e.currentTarget.value));
            // Keeps the start within the deck. With 12 slides, 0 gives 1 and 40 gives 12; a deck
            // without slides still gives 1.
            set({ start: Number.isFinite(v) && v >= 1 ? Math.min(v, Math.max(1, n)) : 1 });
          }}
        />
      </label>
      <label class="bs-field">
        <span>Embed code</span>
        <textarea readOnly rows={3} value={code} onFocus={(e) => e.currentTarget.select()} />
      </label>
      <p class="bs-note">
        To embed the slides in a site, upload the saved file there and paste this code into the page, with src
        set to the file's address.
      </p>
      <button type="button" onClick={copy}>
        {copied ? "Copied" : "Copy embed code"}
      </button>
    </DialogBox>
  );
}
