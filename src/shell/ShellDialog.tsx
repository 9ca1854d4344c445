/*
 * Shows the dialog held by the provider and turns its buttons, Enter and Escape into an answer:
 * true or false for a confirm, the trimmed text or undefined for a prompt. The typed text and its
 * error live here, and the text is checked on submitting, not while typing. Both ways out call
 * `closeDialog` before `answer`.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { formatMessage } from "./formatMessage";
import { usePodra } from "./PodraProvider";
import { ShellButton } from "./ShellButton";
import { ShellDialogFrame } from "./ShellDialogFrame";

/** The open confirm or prompt dialog, in the frame every dialog shares. */
export function ShellDialog() {
  const { dialog, closeDialog } = usePodra();
  // `initial` is read on mounting and not again, so each prompt needs a fresh mount to start from
  // its own text.
  const [text, setText] = useState(dialog?.options.initial ?? "");
  const [error, setError] = useState<string | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);

  // The frame focuses the field; the old name is selected so that typing replaces it.
  useEffect(() => {
    // A confirm has no field; the ref is then null and the frame's choice of focus stands.
    field.current?.focus();
    field.current?.select();
  }, []);

  // Returns after the hooks, which have to run in the same order on each render.
  if (!dialog) return null;
  const { options } = dialog;
  const cancel = () => {
    closeDialog();
    if (dialog.kind === "confirm") dialog.answer(false);
    else dialog.answer(undefined);
  };
  const submit = () => {
    if (dialog.kind === "confirm") {
      closeDialog();
      dialog.answer(true);
      return;
    }
    const t = text.trim();
    // The blank check comes first, so `validate` never gets an empty string. It gets the trimmed
    // text, the same that is answered.
    const problem = t === "" ? formatMessage("Enter a name") : (options.validate?.(t) ?? undefined);
    if (problem) {
      setError(problem);
      return;
    }
    closeDialog();
    dialog.answer(t);
  };
  return (
    <ShellDialogFrame
      title={options.title}
      onClose={cancel}
      onEnter={submit}
      buttons={
        <>
          <ShellButton label={formatMessage("Cancel")} onClick={cancel} />
          <ShellButton
            variant={dialog.kind === "confirm" && options.danger ? "danger" : "primary"}
            label={options.confirm}
            onClick={submit}
          />
        </>
      }
    >
      {dialog.kind === "confirm" && options.body && <p class="mk-dialog-body">{options.body}</p>}
      {dialog.kind === "prompt" && (
        <label class="mk-field">
          <span>{options.label}</span>
          <input
            ref={field}
            maxLength={255}
            value={text}
            aria-invalid={error ? true : undefined}
            onInput={(e) => {
              setText(e.currentTarget.value);
              setError(undefined);
            }}
          />
          {error && <span class="mk-field-error">{error}</span>}
        </label>
      )}
    </ShellDialogFrame>
  );
}
