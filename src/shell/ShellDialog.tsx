import { useEffect, useRef, useState } from "preact/hooks";
import { formatMessage } from "./formatMessage";
import { usePodra } from "./PodraProvider";
import { ShellButton } from "./ShellButton";

/** The open confirm or prompt dialog, modal over a dimmed backdrop. */
export function ShellDialog() {
  const { dialog, closeDialog } = usePodra();
  const [text, setText] = useState(dialog?.options.initial ?? "");
  const [error, setError] = useState<string | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);
  const confirmButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (dialog?.kind === "prompt") {
      field.current?.focus();
      field.current?.select();
    } else confirmButton.current?.focus();
  }, []);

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
    const problem = t === "" ? formatMessage("Enter a name") : (options.validate?.(t) ?? undefined);
    if (problem) {
      setError(problem);
      return;
    }
    closeDialog();
    dialog.answer(t);
  };
  return (
    <div
      class="mk-backdrop"
      onPointerDown={(e) => {
        if (e.target === e.currentTarget) cancel();
      }}
      onKeyDown={(e) => {
        if (e.key !== "Escape") return;
        e.stopPropagation();
        e.preventDefault();
        cancel();
      }}
    >
      <div class="mk-dialog" role="dialog" aria-modal="true" aria-labelledby="mk-dialog-title">
        <form
          onSubmit={(e) => {
            e.preventDefault();
            submit();
          }}
        >
          <h2 id="mk-dialog-title" class="mk-dialog-title">
            {options.title}
          </h2>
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
          <div class="mk-dialog-buttons">
            <ShellButton label={formatMessage("Cancel")} onClick={cancel} />
            <ShellButton
              ref={confirmButton}
              type="submit"
              variant={dialog.kind === "confirm" && options.danger ? "danger" : "primary"}
              label={options.confirm}
            />
          </div>
        </form>
      </div>
    </div>
  );
}
