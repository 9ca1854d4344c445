// The Spelling side pane: one unknown word at a time with its suggestions, and the proofing language.

import { useEffect, useRef, useState } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { SelectField, useStore } from "../ui/index";
import { proofingLanguage, proofingLanguages, setProofingLanguage, spotText, wordContext } from "./spell";
import { spellerReady } from "./spellInstall";
import { loadSpeller } from "./spellLoad";
import { SpellCheck } from "./spellSession";
import "./spelling.css";

export function ProofingLanguage({ store }: { store: EditorStore }) {
  // Called for its subscription alone: the result is dropped, and a store change redraws the field
  // so that it reads the language again.
  useStore(store);
  return (
    <SelectField
      label="Proofing language"
      value={proofingLanguage(store)}
      options={proofingLanguages.map((l) => [l.code, l.label])}
      onChange={(code) => setProofingLanguage(store, code)}
    />
  );
}

/**
 * Draws the word the check currently stands on. The check is a plain object changed in place,
 * which Preact cannot notice, so each handler that touches it must call redraw afterwards.
 */
function CurrentWord({ check, redraw }: { check: SpellCheck; redraw: () => void }) {
  const hit = check.current;
  const field = useRef<HTMLInputElement>(null);
  if (!hit) return null;
  const spot = check.spots[hit.spot];
  // The spot or its paragraph may no longer be found in the deck; the word is then shown alone,
  // without the text around it.
  const para = spot ? spotText(check.store.deck, spot)?.paras[hit.para] : undefined;
  const ctx = para
    ? wordContext(para, hit.start, hit.word.length)
    : { before: "", word: hit.word, after: "" };
  // Builds an event handler that runs the step and then redraws. Since it returns a function, the
  // Enter key branch below has to call the result at once.
  const act = (fn: () => void) => () => {
    fn();
    redraw();
  };
  // Guards the two change buttons against an empty replacement. Enter does not go through the
  // buttons, so it repeats the test itself.
  const blank = check.changeTo.trim() === "";
  return (
    <div class="spell-word">
      <p class="muted">Not in the dictionary · {spot?.label}</p>
      <p class="spell-context">
        {ctx.before}
        <mark>{ctx.word}</mark>
        {ctx.after}
      </p>
      <label class="field">
        <span>Change to</span>
        <input
          ref={field}
          type="text"
          value={check.changeTo}
          onInput={(e) => {
            // The draft lives on the check, not in component state, so typing and picking a
            // suggestion write to the same place.
            check.changeTo = e.currentTarget.value;
            redraw();
          }}
          onKeyDown={(e) => {
            // Keeps typed keys from bubbling to handlers further up.
            e.stopPropagation();
            if (e.key === "Enter" && check.changeTo.trim() !== "") {
              e.preventDefault();
              act(() => check.change(check.changeTo))();
            }
          }}
        />
      </label>
      {check.suggestions.length > 0 ? (
        <div class="spell-suggestions" role="listbox" aria-label="Suggestions">
          {check.suggestions.map((s) => (
            <button
              key={s}
              type="button"
              role="option"
              aria-selected={s === check.changeTo}
              class={s === check.changeTo ? "selected" : undefined}
              onClick={act(() => {
                // A single click only puts the suggestion in the field. A double click fires the
                // click handler first and then changes the word, passing the suggestion directly.
                check.changeTo = s;
              })}
              onDblClick={act(() => check.change(s))}
            >
              {s}
            </button>
          ))}
        </div>
      ) : (
        <p class="muted">No suggestions</p>
      )}
      <div class="spell-actions">
        <button
          type="button"
          class="primary"
          disabled={blank}
          onClick={act(() => check.change(check.changeTo))}
        >
          Change
        </button>
        <button type="button" disabled={blank} onClick={act(() => check.changeEverywhere(check.changeTo))}>
          Change all
        </button>
        <button type="button" onClick={act(() => check.ignoreOnce())}>
          Ignore once
        </button>
        <button type="button" onClick={act(() => check.ignoreAll())}>
          Ignore all
        </button>
        <button type="button" onClick={act(() => check.addToDictionary())}>
          Add to dictionary
        </button>
      </div>
    </div>
  );
}

/**
 * Moves from loading to either a failure message or a running check, which shows one word at a
 * time until it is complete. The language field stays below in all of these states.
 */
export function SpellingPane({ store }: { store: EditorStore }) {
  const [check, setCheck] = useState<SpellCheck | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // The number is never read; raising it is just a way to force a render after the check has
  // changed in place.
  const [, setDraws] = useState(0);
  const redraw = () => setDraws((n) => n + 1);
  useEffect(() => {
    // Cleared on unmount or when the store changes, so a dictionary that arrives late does not set
    // state for a pane that is gone.
    let live = true;
    loadSpeller().then(
      (speller) => {
        // Set before the live test, so the store learns that the speller is ready even if the pane
        // was closed while loading.
        store.setState(spellerReady, true);
        if (live) setCheck(new SpellCheck(store, speller));
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [store]);
  return (
    <div class="spell-pane">
      {failed ? (
        <p>The dictionary could not be loaded.</p>
      ) : !check ? (
        <p class="muted">Loading the dictionary…</p>
      ) : check.complete ? (
        <div class="spell-done">
          <p>Spelling check complete.</p>
          <button
            type="button"
            onClick={() => {
              // Restarts the same check object, so the redraw is needed to leave the completed
              // view.
              check.checkAgain();
              redraw();
            }}
          >
            Check again
          </button>
        </div>
      ) : (
        <CurrentWord check={check} redraw={redraw} />
      )}
      <hr />
      <ProofingLanguage store={store} />
      <p class="muted">
        Checked with the built-in English dictionary on this device. Words you add are kept in this browser.
      </p>
    </div>
  );
}
