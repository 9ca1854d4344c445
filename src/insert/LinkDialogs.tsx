// The link dialog and the action settings dialog.
import { useEffect, useRef, useState } from "preact/hooks";
import type { DialogProps, EditorStore } from "../core/index";
import type { Link, LinkAction } from "../model/index";
import { CheckboxField, DialogBox, SelectField, TabRow } from "../ui/index";
import {
  applyLink,
  cleanAction,
  currentLink,
  normalizeLink,
  numberedSlideTitle,
  pageSelectionText,
  placeActions,
} from "./links";
import { chooseFiles, fileBytes, maxInsertBytes, tooLargeMessage } from "./media";

/**
 * Selects both the fields on show and the branch that ok validates. Each kind keeps its input in
 * separate state, so switching tabs back and forth loses nothing that was typed.
 */
type Kind = "web" | "place" | "email";

/**
 * The slide id accompanies the action "slide" only. For the fixed places, such as the next slide,
 * the key is left out.
 */
interface Place {
  action: LinkAction;
  slide?: string;
}

/**
 * Gets back the plain subject from a mail link, the reverse of the encoding done in ok.
 * "?subject=Hi%20there&body=x" gives "Hi there", because the match stops at the first ampersand. A
 * link without a subject gives an empty string.
 */
function decodeSubject(url: string): string {
  const m = /\?subject=([^&]*)/i.exec(url);
  if (!m) return "";
  try {
    return decodeURIComponent(m[1] as string);
  } catch {
    // decodeURIComponent throws on a malformed escape, for example a bare percent sign at the end
    // of "100%". The raw text is then shown, so that the dialog can still open.
    return m[1] as string;
  }
}

/**
 * Serves both inserting and editing: an existing link fills the fields, sets the titles and adds
 * the Remove button. The fields are copied into state on the first render, and the deck changes
 * only when ok or Remove calls applyLink.
 */
export function LinkDialog({ store, close }: DialogProps) {
  const link = currentLink(store);
  // A mail link is stored as an ordinary url, so its scheme is what tells it from a web address.
  // The test ignores case, and the seven characters cut off further down are the length of
  // "mailto:".
  const isMail = !!link?.url && /^mailto:/i.test(link.url);
  const editingText = !!store.editing;
  // The order matters: mail is recognised first, then an in-deck action, and whatever is left,
  // including no link at all, opens on the web address tab.
  const [kind, setKind] = useState<Kind>(isMail ? "email" : link?.action ? "place" : "web");
  const [web, setWeb] = useState(!isMail ? (link?.url ?? "") : "");
  const [email, setEmail] = useState(isMail ? (link?.url?.slice(7).split("?")[0] ?? "") : "");
  const [subject, setSubject] = useState(isMail && link?.url ? decodeSubject(link.url) : "");
  // Copies only the two fields that describe a place and omits the slide key when there is none.
  // The tooltip has its own state and is put back in ok.
  const [place, setPlace] = useState<Place | undefined>(
    link?.action ? { action: link.action, ...(link.slide ? { slide: link.slide } : {}) } : undefined,
  );
  const [tooltip, setTooltip] = useState(link?.tooltip ?? "");
  // The displayed text can be changed only while text is being edited. The initializer is a
  // function, so the selection is read once, when the dialog opens, and not again on each
  // keystroke.
  const [shown, setShown] = useState(() => (editingText ? pageSelectionText(store) : ""));
  const [error, setError] = useState("");
  // Shared by the web and email inputs, of which at most one is mounted. On the place tab neither
  // exists, so the ref is null and the focus call does nothing.
  const address = useRef<HTMLInputElement>(null);
  // The address field takes the focus when the dialog opens and when its kind is chosen; after the frame
  // has placed its own first focus.
  useEffect(() => {
    const t = setTimeout(() => address.current?.focus(), 0);
    // Cancels a pending focus if the kind changes again or the dialog closes before the timer
    // fires.
    return () => clearTimeout(t);
  }, [kind]);

  // Checks only the kind on show; leftovers on the other tabs are ignored. Returning false goes
  // with an error message and leaves the dialog open for correction, while true comes after the
  // link has been applied.
  const ok = () => {
    let next: Link;
    if (kind === "web") {
      const url = normalizeLink(web, "web");
      if (!url) {
        // Tells an empty field apart from an address that normalizeLink turned down. Input of
        // blanks only counts as empty.
        setError(web.trim() !== "" ? "Use a web address that starts with https://" : "Type a web address.");
        return false;
      }
      next = { url };
    } else if (kind === "email") {
      // Encoding keeps characters such as & and ? from being read as part of the address: the
      // subject "Q&A" is stored as "Q%26A", and decodeSubject turns it back into "Q&A". An empty
      // subject adds no query at all.
      const full = subject !== "" ? `${email}?subject=${encodeURIComponent(subject)}` : email;
      const url = normalizeLink(full, "email");
      if (!url) {
        setError("Type a valid email address.");
        return false;
      }
      next = { url };
    } else {
      if (!place) {
        setError("Pick a place in this presentation.");
        return false;
      }
      // Needs to be a copy, because the tooltip is written onto next below and the state object
      // must not be changed in place.
      next = { ...place };
    }
    const tip = tooltip.trim();
    // A blank tooltip is left off the link, so there is no empty string stored in its place.
    if (tip !== "") next.tooltip = tip;
    // The replacement text is passed only while editing text. In other cases undefined goes along,
    // since no text field was shown to the user.
    applyLink(store, next, editingText ? shown : undefined);
    return true;
  };

  const tabs: [Kind, string][] = [
    ["web", "Web address"],
    ["place", "Place in this deck"],
    ["email", "Email address"],
  ];
  // Both fields must match: every slide shares the action "slide", so only the id tells them
  // apart. For the fixed places both slide values are undefined and compare equal.
  const isPlace = (p: Place) => place?.action === p.action && place.slide === p.slide;
  // Draws a row for a fixed place or for a slide. The key is the slide id where there is one,
  // since the action alone would be the same for all slide rows.
  const placeItem = (p: Place, label: string) => (
    <button
      key={p.slide ?? p.action}
      type="button"
      aria-pressed={isPlace(p)}
      class={isPlace(p) ? "placeitem on" : "placeitem"}
      onClick={() => setPlace(p)}
    >
      {label}
    </button>
  );

  return (
    <DialogBox
      title={link ? "Edit link" : "Insert link"}
      okLabel={link ? "Update" : "Insert"}
      wide
      close={close}
      onOk={ok}
      footer={
        link ? (
          <button
            type="button"
            class="mk-btn"
            onClick={() => {
              // Passing no link takes the existing one away. This button is not the dialog's OK,
              // so it has to close the dialog itself.
              applyLink(store, undefined);
              close();
            }}
          >
            Remove link
          </button>
        ) : undefined
      }
    >
      <div class="linkdialog">
        <div class="linktabs" role="tablist" aria-label="Link to">
          {tabs.map(([k, label]) => (
            <button
              key={k}
              type="button"
              role="tab"
              aria-selected={kind === k}
              class={kind === k ? "linktab on" : "linktab"}
              onClick={() => {
                setKind(k);
                // The message belonged to the tab being left and would make no sense beside the
                // new fields.
                setError("");
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div class="linkfields">
          {editingText && (
            <label class="field">
              <span class="caption">Text to show</span>
              <input
                type="text"
                placeholder="Selected text"
                value={shown}
                onInput={(e) => setShown(e.currentTarget.value)}
              />
            </label>
          )}
          {kind === "web" && (
            <label class="field">
              <span class="caption">Address</span>
              <input
                type="url"
                ref={address}
                placeholder="https://example.com"
                value={web}
                onInput={(e) => {
                  setWeb(e.currentTarget.value);
                  // Clears the message as soon as the address is edited; the next check happens
                  // when OK is pressed again.
                  setError("");
                }}
              />
            </label>
          )}
          {kind === "email" && (
            <>
              <label class="field">
                <span class="caption">Email address</span>
                <input
                  type="email"
                  ref={address}
                  value={email}
                  onInput={(e) => {
                    setEmail(e.currentTarget.value);
                    setError("");
                  }}
                />
              </label>
              <label class="field">
                <span class="caption">Subject</span>
                <input type="text" value={subject} onInput={(e) => setSubject(e.currentTarget.value)} />
              </label>
            </>
          )}
          {kind === "place" && (
            <fieldset class="placelist" aria-label="Place in this presentation">
              {placeActions.map(([action, label]) => placeItem({ action }, label))}
              <h5 class="placehead">Slides</h5>
              {store.deck.slides.map((s, i) =>
                placeItem({ action: "slide", slide: s.id }, numberedSlideTitle(s, i)),
              )}
            </fieldset>
          )}
          <label class="field">
            <span class="caption">Tooltip</span>
            <input
              type="text"
              placeholder="Shown when the pointer rests on the link"
              value={tooltip}
              onInput={(e) => setTooltip(e.currentTarget.value)}
            />
          </label>
          <p class="linkerror" role="alert">
            {error}
          </p>
        </div>
      </div>
    </DialogBox>
  );
}

/**
 * Fixed entries that come before the deck's slides in the list. Apart from "url", each key is
 * stored as the link's action just as it stands, so a new key here must be a valid LinkAction or
 * get its own branch in onChange.
 */
const destinations: [string, string][] = [
  ["next", "Next slide"],
  ["prev", "Previous slide"],
  ["first", "First slide"],
  ["last", "Last slide"],
  ["end", "End show"],
  ["url", "Web address…"],
];

/**
 * Lets the user choose one audio file, stores it in the deck's media and returns the new media id.
 * Undefined means that no file was chosen or that it was too large.
 */
async function pickSound(store: EditorStore): Promise<string | undefined> {
  const [file] = await chooseFiles("audio/*", false);
  if (!file) return undefined;
  // The size is checked before the bytes are read, so an oversized file is never loaded into
  // memory. A file of exactly the limit is accepted.
  if (file.size > maxInsertBytes) {
    store.notify(tooLargeMessage(file.name));
    return undefined;
  }
  const bytes = await fileBytes(file);
  // The browser gives an empty type for files it does not recognise, and the media entry then gets
  // a general audio type.
  return store.addMedia(file.type || "audio/wav", file.name, bytes);
}

/**
 * A link may carry nothing but a sound. Without one the result is undefined and not an empty
 * object, so "No action" with no sound means no link at all.
 */
const withSound = (sound: string | undefined): Link | undefined => (sound ? { sound } : undefined);

/**
 * Edits one link without storing it: every change builds a new object and goes to the parent
 * through change. The controls are all worked out from the link passed in, except for the address
 * text while it is being typed.
 */
export function ActionEditor({
  store,
  link,
  change,
}: {
  store: EditorStore;
  link: Link | undefined;
  change: (link: Link | undefined) => void;
}) {
  // Compares with undefined and not for truth, because the address may be an empty string while
  // the user retypes it. A truth test would switch the radio to "No action" and remove the field
  // in mid-edit.
  const goTo = !!link && (link.action !== undefined || link.url !== undefined);
  // Turns the link into a key of the select. A slide link with id "s3" becomes "slide:s3", other
  // actions are their own key, and an address becomes "url". An action wins if a link holds both.
  const dest =
    link?.action === "slide"
      ? `slide:${link.slide}`
      : (link?.action ?? (link?.url !== undefined ? "url" : "next"));
  // Holds the raw text of the address field during typing; undefined means the field shows the
  // link's own url.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const sound = link?.sound;
  // Using || makes an empty file name fall back to "Sound" too, as does a media id that is no
  // longer in the deck.
  const soundName = sound ? store.deck.media[sound]?.name || "Sound" : "";
  const choose = async () => {
    // A failed read is treated like a cancelled choice: no id comes back, so the link keeps the
    // sound it had.
    const id = await pickSound(store).catch(() => undefined);
    if (id) change({ ...link, sound: id });
  };
  // Changing the destination builds a fresh link, and spreading this carries the sound over. With
  // no sound it adds no key.
  const keep = sound ? { sound } : {};
  return (
    <div class="actioneditor">
      <div role="radiogroup" class="actionradios">
        <label class="check">
          <input type="radio" checked={!goTo} onChange={() => change(withSound(sound))} />
          <span>No action</span>
        </label>
        <label class="check">
          <input type="radio" checked={goTo} onChange={() => change({ action: "next", ...keep })} />
          <span>Go to</span>
        </label>
      </div>
      {goTo && (
        <SelectField
          label="Destination"
          value={dest}
          options={[
            ...destinations,
            ...store.deck.slides.map((s, i): [string, string] => [`slide:${s.id}`, numberedSlideTitle(s, i)]),
          ]}
          onChange={(v) => {
            if (v === "url") change({ url: link?.url ?? "https://", ...keep });
            else if (v.startsWith("slide:")) change({ action: "slide", slide: v.slice(6), ...keep });
            else change({ action: v as LinkAction, ...keep });
          }}
        />
      )}
      {goTo && link?.url !== undefined && link.action === undefined && (
        <label class="field">
          <span class="caption">Web address</span>
          <input
            type="url"
            value={typed ?? link.url}
            onInput={(e) => {
              setTyped(e.currentTarget.value);
              // The parent gets each keystroke unnormalized, so pressing OK straight from the
              // field still has the latest text to work with.
              change({ ...link, url: e.currentTarget.value });
            }}
            onBlur={(e) => {
              setTyped(undefined);
              // Normalizing waits until the field loses focus, because doing it per keystroke
              // would rewrite a half-typed address under the cursor. An address that is turned
              // down becomes an empty string, which keeps the destination on "Web address".
              change({ ...link, url: normalizeLink(e.currentTarget.value, "web") ?? "" });
            }}
          />
        </label>
      )}
      <CheckboxField
        label="Play sound"
        checked={!!sound}
        onChange={(on) => {
          if (on) {
            // The box is not ticked by this click itself. It follows the link's sound, so it
            // becomes checked only once a file has been chosen and stored.
            void choose();
            return;
          }
          // Takes the sound out and keeps everything else. If nothing is left the link becomes
          // undefined, matching what withSound does for "No action".
          const { sound: _s, ...rest } = link ?? {};
          change(Object.keys(rest).length > 0 ? rest : undefined);
        }}
      />
      {sound && (
        <div class="soundline">
          <span class="muted">{soundName}</span>
          <button type="button" class="mk-btn" onClick={() => void choose()}>
            Change…
          </button>
        </div>
      )}
    </div>
  );
}

export function ActionSettingsDialog({ store, close }: DialogProps) {
  // The first selected shape fills both tabs, but OK writes the result to every selected shape,
  // replacing links that differed.
  const first = store.selected()[0] as { link?: Link; hoverLink?: Link } | undefined;
  // Each tab's editor has its own key, so switching tabs mounts a new one. Text being typed in the
  // click address therefore cannot turn up in the hover address.
  const [tab, setTab] = useState<"click" | "hover">("click");
  const [click, setClick] = useState<Link | undefined>(first?.link);
  const [hover, setHover] = useState<Link | undefined>(first?.hoverLink);
  const ok = () => {
    // Both links are tidied once, before the change starts; an undefined result means that the
    // shapes lose that link.
    const onClick = cleanAction(click);
    const onHover = cleanAction(hover);
    const ids = store.selected().map((s) => s.id);
    // All shapes are updated within one named change. They are looked up again by id inside it,
    // and an id that finds no shape is skipped.
    store.tryChange("Action settings", () => {
      for (const id of ids) {
        const shape = store.shape(id) as ({ link?: Link; hoverLink?: Link } & object) | undefined;
        if (!shape) continue;
        // Each shape gets its own copy. Sharing one object would let a later edit to one shape's
        // link show up on the others.
        if (onClick) shape.link = structuredClone(onClick);
        else delete shape.link;
        if (onHover) shape.hoverLink = structuredClone(onHover);
        else delete shape.hoverLink;
      }
    });
  };
  return (
    <DialogBox title="Action settings" width={420} close={close} onOk={ok}>
      <TabRow
        class="linktabs row"
        tabClass="linktab"
        tabs={
          [
            ["click", "On click"],
            ["hover", "On hover"],
          ] as const
        }
        value={tab}
        onChange={setTab}
      />
      {tab === "click" ? (
        <ActionEditor key="click" store={store} link={click} change={setClick} />
      ) : (
        <ActionEditor key="hover" store={store} link={hover} change={setHover} />
      )}
    </DialogBox>
  );
}
