// The Equation dialog: structure templates, the symbol palette, the linear text with a live preview, and
// common equations; it inserts a new equation or, opened with an id, edits that one.
import { useEffect, useRef, useState } from "preact/hooks";
import type { DialogProps, EditorStore } from "../core/index";
import type { EquationShape } from "../model/index";
import { cssColor } from "../render/index";
import { DialogBox, keepFocus } from "../ui/index";
import {
  equationSymbols,
  equationTemplates,
  mathFontStack,
  sampleEquations,
  slotChar,
  withoutSlots,
} from "./equationCatalog";
import { insertEquation } from "./insertEquation";
import { defaultEquationSize, MathView } from "./MathView";

/**
 * With the id of an equation the dialog edits that shape; without one it inserts a new equation.
 */
export interface EquationDialogData {
  id?: string;
}

export const emptyEquationMessage = "Type an equation first.";

/**
 * The dialog's data arrives untyped. A missing or non-string id, an id no longer in the store, or
 * the id of another kind of shape all give undefined, and the dialog then works as an insert.
 */
function editedEquation(store: EditorStore, data: unknown): EquationShape | undefined {
  const id = (data as EquationDialogData | undefined)?.id;
  const shape = typeof id === "string" ? store.shape(id) : undefined;
  return shape?.kind === "equation" ? shape : undefined;
}

/** Saves the dialog's text: false, with nothing changed, when no equation is left once the slots go. */
export function saveEquationText(store: EditorStore, id: string | undefined, text: string): boolean {
  // The check comes before any change to the store: a text of "▫ " cleans to "" and is refused,
  // while "x+▫" is kept as "x+".
  const clean = withoutSlots(text);
  if (!clean) return false;
  if (id === undefined) {
    insertEquation(store, clean, defaultEquationSize);
    return true;
  }
  store.tryChange("Edit equation", () => {
    // The shape is looked up again inside the change, so the edit lands on what the store holds
    // now, and an id that no longer names an equation changes nothing.
    const shape = store.shape(id);
    if (shape?.kind !== "equation") return;
    shape.linear = clean;
    // The stored omml belongs to the former text, so it goes in the same change that sets the new
    // one.
    delete shape.omml;
  });
  return true;
}

/** One line only: line breaks that come in (pasted text) become spaces. */
const oneLine = (text: string) => text.replace(/\r\n|[\r\n\u2028\u2029]/g, " ");

export function EquationDialog({ store, data, close }: DialogProps) {
  // Resolved once, on the first render, so the dialog keeps its target and its title even when the
  // selection or the store changes later.
  const [editing] = useState(() => editedEquation(store, data));
  const [text, setTextState] = useState(() => editing?.linear ?? "");
  // Mirrors the text state for the handlers. State read in a handler is that of its last render,
  // so two quick inserts would otherwise both start from the same old text and the first would be
  // lost.
  const textRef = useRef(text);
  const [group, setGroup] = useState(0);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const area = useRef<HTMLTextAreaElement>(null);

  // Every edit goes through here, which keeps the ref and the state equal and clears the "type an
  // equation" message as soon as the text changes.
  const setText = (next: string) => {
    textRef.current = next;
    setTextState(next);
    setMessage(undefined);
  };

  // An equation that goes while its dialog is open closes the dialog.
  const gone = editing !== undefined && store.shape(editing.id)?.kind !== "equation";
  // Closing changes state outside this component, so it waits for the effect instead of happening
  // during render.
  useEffect(() => {
    if (gone) close();
  }, [gone, close]);

  const slide = store.slide;
  // The preview resolves theme colors against the current slide's master, or the deck's first
  // master when there is no slide; with no master at all it is drawn black.
  const master = slide ? store.masterOf(slide).master : store.deck.masters[0];
  const previewColor = master
    ? cssColor(editing?.color ?? { theme: "tx1" }, { theme: master.theme })
    : "#000000";

  // Puts the snippet in place of the selected text, or at the end when the textarea is not
  // mounted, then selects the first slot so that typing fills it.
  const insertSnippet = (snippet: string) => {
    const el = area.current;
    const current = textRef.current;
    const start = el ? el.selectionStart : current.length;
    const end = el ? el.selectionEnd : current.length;
    const next = current.slice(0, start) + snippet + current.slice(end);
    setText(next);
    // The element gets the text at once, without waiting for the render, so the offsets set in the
    // next frame refer to the new text.
    if (el) el.value = next;
    requestAnimationFrame(() => {
      const box = area.current;
      if (!box) return;
      box.focus();
      // With "a+" and the caret at 2, "(▫)/(▫)" gives "a+(▫)/(▫)": the first slot is at 3, below 2
      // + 7, so 3 to 4 is selected. The upper bound keeps a slot further right, left from an
      // earlier template, from being taken; a snippet without slots, such as "→", puts the caret
      // right after itself.
      const slot = next.indexOf(slotChar, start);
      if (slot >= 0 && slot < start + snippet.length) box.setSelectionRange(slot, slot + 1);
      else box.setSelectionRange(start + snippet.length, start + snippet.length);
    });
  };

  // Reads the ref, so it saves the latest text even before a render. False means nothing was saved
  // and the message is showing.
  const confirm = (): boolean => {
    if (!saveEquationText(store, editing?.id, textRef.current)) {
      setMessage(emptyEquationMessage);
      return false;
    }
    return true;
  };

  const open = equationTemplates[group] ?? equationTemplates[0];
  return (
    <DialogBox
      title={editing ? "Edit equation" : "Insert equation"}
      okLabel={editing ? "Save" : "Insert"}
      wide
      close={close}
      onOk={confirm}
    >
      <div class="eqdialog">
        <div class="eqtabs" role="tablist" aria-label="Structures">
          {equationTemplates.map((g, i) => (
            <button
              key={g.label}
              type="button"
              role="tab"
              class={i === group ? "eqtab on" : "eqtab"}
              aria-selected={i === group}
              onClick={() => setGroup(i)}
            >
              {g.label}
            </button>
          ))}
        </div>
        <div class="eqitems" role="tabpanel" aria-label={open?.label}>
          {open?.items.map((item) => (
            <button
              key={item.label}
              type="button"
              class="eqitem"
              title={item.label}
              aria-label={item.label}
              onMouseDown={keepFocus}
              onClick={() => insertSnippet(item.text)}
            >
              <MathView linear={item.text} size={11} color="currentColor" />
            </button>
          ))}
        </div>
        <fieldset class="eqsymbols" aria-label="Symbols">
          {equationSymbols.map((ch) => (
            <button
              key={ch}
              type="button"
              class="eqsym"
              aria-label={`Insert ${ch}`}
              onMouseDown={keepFocus}
              onClick={() => insertSnippet(ch)}
            >
              {ch}
            </button>
          ))}
        </fieldset>
        <label class="eqfield">
          <span>Equation (linear format)</span>
          <textarea
            ref={area}
            rows={2}
            spellcheck={false}
            autofocus
            placeholder="x=(-b±√(b^2-4ac))/2a"
            value={text}
            onInput={(e) => {
              const el = e.currentTarget;
              const clean = oneLine(el.value);
              if (clean !== el.value) {
                // The caret is read before the value is assigned, because assigning moves it. A
                // textarea reports each line break as one character, so "a\nb" becomes "a b" at
                // the same length and the offset still fits.
                const at = el.selectionStart;
                el.value = clean;
                el.setSelectionRange(at, at);
              }
              setText(clean);
            }}
            onKeyDown={(e) => {
              if (e.key !== "Enter") return;
              // The equation is one line: Enter confirms, and no key adds a line break.
              e.preventDefault();
              // Keeps this Enter from handlers further up, which could otherwise act on it a
              // second time.
              e.stopPropagation();
              // Shift+Enter is swallowed without confirming. On a refused text confirm() is false,
              // so the dialog stays open with its message.
              if (!e.shiftKey && confirm()) close();
            }}
          />
        </label>
        {message && (
          <p class="eqmessage" role="alert">
            {message}
          </p>
        )}
        <p class="eqhint">
          Use / for fractions, ^ and _ for scripts, ( ) to group, and \alpha, \sum, \int, \sqrt for symbols.
        </p>
        <div class="eqpreview" aria-live="polite">
          {text.trim() ? (
            <MathView linear={text} size={24} color={previewColor} font={mathFontStack} />
          ) : (
            <span class="eqmuted">Preview</span>
          )}
        </div>
        <div class="eqsection">Common equations</div>
        <div class="eqsamples">
          {sampleEquations.map((s) => (
            <button
              key={s.label}
              type="button"
              class="eqsample"
              title={s.label}
              onMouseDown={keepFocus}
              onClick={() => {
                // A sample replaces the whole text, unlike a template or symbol, which goes in at
                // the caret.
                setText(s.text);
                if (area.current) area.current.value = s.text;
              }}
            >
              <MathView linear={s.text} size={10} color="currentColor" />
              <span>{s.label}</span>
            </button>
          ))}
        </div>
      </div>
    </DialogBox>
  );
}
