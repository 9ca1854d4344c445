import { formatMessage } from "./formatMessage";
import type { ShellIconName } from "./icons";
import { type ToastTone, usePodra } from "./PodraProvider";
import { ShellDialog } from "./ShellDialog";
import { ShellIcon } from "./ShellIcon";

const toneIcon: Record<ToastTone, ShellIconName> = { error: "warning", success: "check", info: "info" };

/** The toast list, a polite status region at the bottom, and the host of the open dialog. */
export function ShellToasts() {
  const { toasts, dismissToast, dialog } = usePodra();
  return (
    <>
      <div class="mk-toasts" role="status" aria-live="polite">
        {toasts.map((t) => (
          <div key={t.id} class={`mk-toast mk-toast-${t.tone}`}>
            <ShellIcon name={toneIcon[t.tone]} size={18} />
            <span class="mk-toast-text">{t.text}</span>
            {t.action && (
              <button
                type="button"
                class="mk-toast-action"
                onClick={() => {
                  dismissToast(t.id);
                  t.action?.run();
                }}
              >
                {t.action.label}
              </button>
            )}
            <button
              type="button"
              class="mk-toast-close"
              aria-label={formatMessage("Dismiss")}
              onClick={() => dismissToast(t.id)}
            >
              <ShellIcon name="x" size={16} />
            </button>
          </div>
        ))}
      </div>
      {dialog && <ShellDialog key={dialog.options.title} />}
    </>
  );
}
