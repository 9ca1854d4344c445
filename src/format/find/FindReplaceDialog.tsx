// The Find and Replace dialog: a query, a replacement in replace mode, three options and a status line.
import { useRef, useState } from "preact/hooks";
import type { DialogProps } from "../../core/index";
import { ShellButton } from "../../shell/index";
import { CheckboxField, DialogBox } from "../../ui/index";
import { type FindFields, findNext, replaceEvery, replaceNext, savedFields, saveFields } from "./findSession";
import type { FindHit, FindOptions } from "./findText";

/**
 * Opening data for the dialog; without it, or without `replace`, the dialog starts in Find mode.
 */
export interface FindDialogData {
  replace?: boolean;
}

/**
 * Keeps the typed fields and status as state and hands them to the session functions, which search
 * or change the deck. Each outcome comes back through `show`, so the hit it returns is the
 * starting point of the next button press.
 */
export function FindReplaceDialog({ store, data, close }: DialogProps<FindDialogData | undefined>) {
  const [replaceMode, setReplaceMode] = useState(!!data?.replace);
  const [fields, setFields] = useState<FindFields>(() => savedFields(store));
  const [status, setStatus] = useState("");
  // The hit sits in a ref because nothing drawn depends on it, so changing it needs no redraw.
  const current = useRef<FindHit | undefined>(undefined);
  const latest = useRef(fields);
  // Refreshed on each render, so the button handlers and `leave` read the fields as last drawn.
  latest.current = fields;

  const set = (patch: Partial<FindFields>) => setFields((f) => ({ ...f, ...patch }));
  const setOpt = (key: keyof FindOptions, on: boolean) => {
    // A hit found under other options may no longer count as one. With a hit inside "catalog",
    // turning on whole words and pressing Replace would still change it, because the check before
    // replacing compares the text and ignores word edges.
    current.current = undefined;
    set({ opts: { ...fields.opts, [key]: on } });
  };
  const show = (r: { current: FindHit | undefined; status: string }) => {
    current.current = r.current;
    setStatus(r.status);
  };
  const next = () => show(findNext(store, latest.current, current.current));
  const replaceOne = () => show(replaceNext(store, latest.current, current.current));
  const replaceAllHits = () => show(replaceEvery(store, latest.current));
  // Closing saves too, so text typed without pressing a search button is there at the next
  // opening.
  const leave = () => {
    saveFields(store, latest.current);
    close();
  };
  const empty = fields.query === "";
  // Enter is kept from its default action and from outer handlers even when the query is empty;
  // just the search itself is skipped.
  const onEnter = (run: () => void) => (e: KeyboardEvent) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    e.stopPropagation();
    if (!empty) run();
  };

  return (
    <DialogBox
      title={replaceMode ? "Replace" : "Find"}
      close={leave}
      footer={
        <>
          <ShellButton label="Find next" disabled={empty} onClick={next} />
          {replaceMode && <ShellButton label="Replace" disabled={empty} onClick={replaceOne} />}
          {replaceMode && <ShellButton label="Replace all" disabled={empty} onClick={replaceAllHits} />}
        </>
      }
    >
      <label class="field">
        <span class="caption">Find what</span>
        <input
          type="text"
          value={fields.query}
          onInput={(e) => {
            // The held hit belongs to the old query, and `replaceNext` checks it against its own
            // stored text, not against the query. Keeping it would let Replace change a match of
            // the earlier query. Editing the replacement needs no such reset.
            current.current = undefined;
            setStatus("");
            set({ query: (e.currentTarget as HTMLInputElement).value });
          }}
          onKeyDown={onEnter(next)}
        />
      </label>
      {replaceMode ? (
        <label class="field">
          <span class="caption">Replace with</span>
          <input
            type="text"
            value={fields.replacement}
            onInput={(e) => set({ replacement: (e.currentTarget as HTMLInputElement).value })}
            onKeyDown={onEnter(replaceOne)}
          />
        </label>
      ) : (
        <ShellButton label="Replace…" onClick={() => setReplaceMode(true)} />
      )}
      <CheckboxField
        label="Match case"
        checked={!!fields.opts.matchCase}
        onChange={(v) => setOpt("matchCase", v)}
      />
      <CheckboxField
        label="Whole words only"
        checked={!!fields.opts.wholeWord}
        onChange={(v) => setOpt("wholeWord", v)}
      />
      <CheckboxField
        label="Search notes"
        checked={!!fields.opts.notes}
        onChange={(v) => setOpt("notes", v)}
      />
      <p class="fmtnote" role="status" aria-live="polite">
        {status}
      </p>
    </DialogBox>
  );
}
