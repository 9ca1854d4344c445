// The Size and position, Alt text and Replace fonts dialogs.
import { useMemo, useState } from "preact/hooks";
import type { DialogProps } from "../../core/index";
import { baseFonts } from "../../render/index";
import { ShellButton } from "../../shell/index";
import { DialogBox, SelectField, useStore } from "../../ui/index";
import { AltTextFields, PositionFields, SizeFields } from "../pane/SizeFields";
import "./formatDialogs.css";
import { replacedText, replaceFont, usedFonts } from "../replaceFonts";

export function SizePositionDialog({ store, close }: DialogProps) {
  useStore(store, (s) => s.sel.length);
  return (
    <DialogBox title="Size and position" close={close}>
      {store.sel.length === 0 ? (
        <p class="fmtnote">Select an object first.</p>
      ) : (
        <>
          <h3 class="fmthead">Size</h3>
          <SizeFields store={store} />
          <h3 class="fmthead">Position</h3>
          <PositionFields store={store} />
        </>
      )}
    </DialogBox>
  );
}

export function FormatAltTextDialog({ store, close }: DialogProps) {
  // A field saves what was typed when it loses the focus, so the focus leaves it before the dialog goes.
  const leave = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    close();
  };
  return (
    <DialogBox title="Alt text" close={leave}>
      <p class="fmtnote">
        Describe the object for people who use screen readers. Mark it decorative if it carries no meaning.
      </p>
      <AltTextFields store={store} />
    </DialogBox>
  );
}

/** The fonts offered under "With": the pickers' fonts and the fonts in use, sorted. */
export function withFonts(used: readonly string[]): string[] {
  return [...new Set([...baseFonts, ...used])].sort((a, b) => a.localeCompare(b));
}

export function ReplaceFontsDialog({ store, close }: DialogProps) {
  // Gathered once: a font replaced away stays in the list and then reports that it isn't used.
  const used = useMemo(() => usedFonts(store.deck), [store]);
  const offered = useMemo(() => withFonts(used), [used]);
  const [from, setFrom] = useState(used[0] ?? "");
  const [to, setTo] = useState(() => baseFonts.find((f) => f !== used[0]) ?? "Arial");
  const [status, setStatus] = useState("");
  const replace = () => {
    let count = 0;
    const done = store.tryChange("Replace fonts", () => {
      count = replaceFont(store.deck, from, to);
    });
    if (done) setStatus(replacedText(from, to, count));
  };
  return (
    <DialogBox
      title="Replace fonts"
      close={close}
      footer={<ShellButton label="Replace" disabled={!from || from === to} onClick={replace} />}
    >
      <SelectField
        label="Replace"
        value={from}
        options={used.map((f) => [f, f] as [string, string])}
        onChange={setFrom}
      />
      <SelectField
        label="With"
        value={to}
        options={offered.map((f) => [f, f] as [string, string])}
        onChange={setTo}
      />
      <p class="fmtnote">Changes slides, layouts, masters and the theme fonts.</p>
      <p class="fmtnote" role="status" aria-live="polite">
        {status}
      </p>
    </DialogBox>
  );
}
