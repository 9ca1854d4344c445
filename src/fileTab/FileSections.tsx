// The File tab's sections: New, Open, Save and export, Print and share, Info, Options and About.

import {
  ClipboardCheck,
  Copy,
  FileDown,
  FileImage,
  FileText,
  FolderOpen,
  Image as ImageIcon,
  Info,
  LayoutTemplate,
  Printer,
  Save,
  ScanSearch,
} from "lucide";
import { useEffect, useState } from "preact/hooks";
import { type EditorStore, getCommand, runCommand } from "../core/index";
import { defaultSlideSize, newPresentation, openFile, savePresentation } from "../files/index";
import { type Deck, deepCopy, type SlideSizeId, slideSizes } from "../model/index";
import { SlideView } from "../render/index";
import { CheckboxField, CommandButton, keepFocus, SelectField, StrokeIcon, useStore } from "../ui/index";
import { getPref, readRecent, setPref, spellcheckSlot, trackRecent } from "./prefs";
import { sampleDecks } from "./samples";
import { templateDesigns, templatePreviewDeck } from "./templates";

/** The decks drawn in the New section's tiles, built once per page. */
const thumbCache = new Map<string, Deck>();

/**
 * Calls build only the first time a key is seen; later calls with that key get the same deck
 * object and ignore their build. Keys must therefore be distinct across all tiles, which is why
 * the samples put "ex-" before their ids.
 */
export function cachedThumb(key: string, build: () => Deck): Deck {
  let deck = thumbCache.get(key);
  if (!deck) {
    deck = build();
    thumbCache.set(key, deck);
  }
  return deck;
}

/**
 * The shared button of these sections. When pressed is left out, aria-pressed is left out too, so
 * a plain action is not announced as a toggle.
 */
function ToolItem({
  icon,
  label,
  onClick,
  disabled,
  pressed,
}: {
  icon: Parameters<typeof StrokeIcon>[0]["icon"];
  label: string;
  onClick: () => void;
  disabled?: boolean;
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      class={pressed ? "cmdbtn wide on" : "cmdbtn wide"}
      aria-pressed={pressed}
      disabled={disabled}
      onMouseDown={keepFocus}
      onClick={onClick}
    >
      <StrokeIcon icon={icon} size={16} />
      <span>{label}</span>
    </button>
  );
}

/**
 * Draws the deck's first slide, 128 wide, as the picture of the choice.
 */
function Tile({ deck, label, onPick }: { deck: Deck; label: string; onPick: () => void }) {
  return (
    <button type="button" class="bs-tile" title={label} aria-label={label} onClick={onPick}>
      <SlideView deck={deck} slide={deck.slides[0]} width={128} />
      <span>{label}</span>
    </button>
  );
}

/**
 * Builds the blank tile from the first template design without its title and with a master
 * function that returns nothing. The theme comes from the open deck's first master, or from the
 * design when the deck has no master. It is deep-copied so that the preview shares no theme object
 * with the open deck.
 */
function blankPreview(store: EditorStore): Deck {
  const { title: _decoration, ...first } = templateDesigns[0]!;
  const theme = store.deck.masters[0]?.theme ?? first.theme;
  return templatePreviewDeck({ ...first, name: "Blank", theme: deepCopy(theme), master: () => [] });
}

export function NewSection({ store }: { store: EditorStore }) {
  const [all, setAll] = useState(false);
  // The arrow passes on what trackRecent returns, so a function returned there runs as the
  // effect's cleanup on unmount or when the store changes.
  useEffect(() => trackRecent(store), [store]);
  // Six designs show until the button below switches to the full list.
  const designs = all ? templateDesigns : templateDesigns.slice(0, 6);
  const blank = cachedThumb("blank", () => blankPreview(store));
  return (
    <div class="bs-new">
      <div class="bs-tiles">
        <Tile deck={blank} label="Blank" onPick={() => newPresentation(store)} />
        {designs.map((d) => (
          <Tile
            key={d.name}
            deck={cachedThumb(d.name, () => templatePreviewDeck(d))}
            label={d.name}
            onPick={() => {
              // The tile's deck is only for display. A pick builds a new one at the preferred
              // slide size, so the cached deck never becomes the one being edited.
              const { w, h } = defaultSlideSize();
              newPresentation(store, templatePreviewDeck(d, w, h));
            }}
          />
        ))}
      </div>
      <button type="button" class="cmdbtn wide" onClick={() => setAll(!all)}>
        <StrokeIcon icon={LayoutTemplate} size={16} />
        <span>{all ? "Fewer templates" : `All templates (${templateDesigns.length})`}</span>
      </button>
      <h4 class="bs-head">Examples</h4>
      <div class="bs-tiles">
        {sampleDecks.map((s) => (
          <Tile
            key={s.id}
            deck={cachedThumb(`ex-${s.id}`, s.build)}
            label={s.name}
            onPick={() => {
              // Built again rather than taken from the cache, so edits to the opened sample cannot
              // reach the tile's picture. An empty title becomes undefined, which leaves the name
              // to newPresentation.
              const deck = s.build();
              // A sample opens under its title.
              newPresentation(store, deck, deck.props.title || undefined);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The recent entries are plain text with no click handler. They are keyed by name, so the list
 * relies on each name occurring once.
 */
export function OpenSection({ store }: { store: EditorStore }) {
  useStore(store);
  // Read on each render rather than held in state, so a redraw caused by the store also picks up a
  // changed list.
  const recent = readRecent();
  return (
    <div class="bs-open">
      <ToolItem icon={FolderOpen} label="Open a file…" onClick={() => void openFile(store)} />
      {recent.length > 0 && (
        <>
          <h4 class="bs-head">Recent</h4>
          <ul class="bs-recent">
            {recent.map((r) => (
              <li key={r.name} title={new Date(r.at).toLocaleString()}>
                {r.name}
              </li>
            ))}
          </ul>
          <p class="bs-note">Recent files are listed by name. Use Open to pick one again.</p>
        </>
      )}
    </div>
  );
}

/**
 * Save calls savePresentation directly and does not wait for its promise; the other entries go
 * through registered commands by id.
 */
export function SaveSection({ store }: { store: EditorStore }) {
  return (
    <div class="bs-list">
      <ToolItem icon={Save} label="Save" onClick={() => void savePresentation(store)} />
      <ToolItem icon={Copy} label="Save a copy…" onClick={() => runCommand(store, "file.makeCopy")} />
      <CommandButton store={store} id="file.saveAsTemplate" icon={LayoutTemplate} wide />
      <CommandButton store={store} id="file.export" icon={FileDown} wide />
      <CommandButton store={store} id="file.exportPdf" icon={FileText} wide />
    </div>
  );
}

/**
 * The code that copies the slide as an image is imported on click, so drawing this section does
 * not load it.
 */
export function PrintShareSection({ store }: { store: EditorStore }) {
  return (
    <div class="bs-list">
      <CommandButton store={store} id="file.print" icon={Printer} wide />
      <ToolItem
        icon={ImageIcon}
        label="Copy slide as image"
        onClick={() => void import("./copySlideImage").then((m) => m.copySlideImage(store))}
      />
    </div>
  );
}

/**
 * A preset's label is used only when width and height both match exactly. A deck with the two
 * swapped, or off by a fraction, falls back to rounded pixels: 1000.4 by 500 reads "1000 x 500 px"
 * if no preset has that size.
 */
function sizeLabel(deck: Deck): string {
  const preset = Object.values(slideSizes).find((s) => s.w === deck.w && s.h === deck.h);
  return preset ? preset.label : `${Math.round(deck.w)} x ${Math.round(deck.h)} px`;
}

/**
 * 20,971,520 bytes; the note about large files shows only above this, not at it.
 */
const bigMedia = 20 * 1048576;

export function InfoSection({ store }: { store: EditorStore }) {
  useStore(store);
  const deck = store.deck;
  const hidden = deck.slides.filter((s) => s.hidden).length;
  // Adds up each entry of deck.media once, however many slides use it. The row shows the sum in
  // units of 1,048,576 bytes, so 1,572,864 bytes reads "1.5 MB", and a sum of zero reads "None".
  const bytes = Object.values(deck.media).reduce((n, m) => n + m.data.byteLength, 0);
  const rows: Array<[string, string]> = [
    ["Title", deck.props.title || "None"],
    ["Author", deck.props.author || "None"],
    ["Slides", `${deck.slides.length}${hidden ? ` (${hidden} hidden)` : ""}`],
    ["Slide size", sizeLabel(deck)],
    ["Media", bytes ? `${(bytes / 1048576).toFixed(1)} MB` : "None"],
  ];
  // Unlike title and author, a missing change time leaves its row out instead of showing "None".
  if (deck.props.modified) rows.push(["Changed", new Date(deck.props.modified).toLocaleString()]);
  // The flag may be undefined; comparing with true gives a real boolean, so the button always
  // carries a pressed state.
  const final = deck.final === true;
  return (
    <div class="bs-info">
      <dl class="bs-rows">
        {rows.map(([k, v]) => (
          <div key={k}>
            <dt>{k}</dt>
            <dd>{v}</dd>
          </div>
        ))}
      </dl>
      <div class="bs-list">
        <CommandButton store={store} id="file.properties" icon={Info} wide />
        <ToolItem
          icon={ClipboardCheck}
          label={final ? "Marked as final" : "Mark as final"}
          pressed={final}
          onClick={() => runCommand(store, "file.markFinal")}
        />
        <ToolItem
          icon={ScanSearch}
          label="Check accessibility"
          disabled={!getCommand("review.accessibility")}
          onClick={() => runCommand(store, "review.accessibility")}
        />
        <CommandButton store={store} id="file.inspect" icon={FileImage} wide />
      </div>
      {bytes > bigMedia && (
        <p class="bs-note">
          Pictures and media make this file large. Smaller pictures make it quicker to share.
        </p>
      )}
    </div>
  );
}

/**
 * The theme lives in store.view, the spelling switch in a store slot and a preference, and the
 * slide size in local state and a preference.
 */
export function OptionsSection({ store }: { store: EditorStore }) {
  useStore(store);
  // Read from the preferences once, on mount. A stored value that is no key of slideSizes is shown
  // as "wide" in the list below.
  const [size, setSize] = useState(() => getPref("defaultSize", "wide"));
  const spell = store.state(spellcheckSlot);
  const theme = store.view.theme;
  const pickTheme = (v: string) => {
    // "system" is set and stored directly, and the return keeps it away from the command below,
    // which is used only for light and dark.
    if (v === "system") {
      store.update(() => {
        store.view.theme = "system";
      });
      setPref("theme", "system");
      return;
    }
    store.update(() => {
      // Sets the opposite of what was picked, because the view.theme command run next is relied on
      // to flip it: picking "light" puts "dark" here first. The order matters; running the command
      // before this update would leave the wrong theme.
      store.view.theme = v === "light" ? "dark" : "light";
    });
    runCommand(store, "view.theme");
  };
  return (
    <div class="bs-options">
      <SelectField
        label="Interface"
        value={theme}
        options={[
          ["system", "Match the system"],
          ["light", "Light"],
          ["dark", "Dark"],
        ]}
        onChange={pickTheme}
      />
      <SelectField
        label="Size of new presentations"
        value={Object.hasOwn(slideSizes, size) ? size : "wide"}
        options={(Object.keys(slideSizes) as SlideSizeId[]).map((k) => [k, slideSizes[k].label])}
        onChange={(v) => {
          // The preference keeps the choice for later, while the local state redraws the list now.
          setPref("defaultSize", v);
          setSize(v);
        }}
      />
      <CheckboxField
        label="Check spelling as I type"
        checked={spell}
        onChange={(on) => {
          // Preferences hold text, so the switch is stored as "1" or "0", while the store slot
          // takes the boolean.
          setPref("spellcheck", on ? "1" : "0");
          store.setState(spellcheckSlot, on);
        }}
      />
      <p class="bs-note">
        {store.file.path
          ? "Saving writes to the file you opened."
          : "Unsaved work is kept in this browser until you save it."}
      </p>
    </div>
  );
}

export function AboutSection() {
  return (
    <p class="bs-about">
      <b>Podra</b> 0.6.1
    </p>
  );
}
