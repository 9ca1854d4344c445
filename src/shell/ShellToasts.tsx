import { formatMessage } from "./formatMessage";
import type { ShellIconName } from "./icons";
import { type ShellToast, type ToastTone, usePodra } from "./PodraProvider";
import { ShellDialog } from "./ShellDialog";
import { ShellIcon } from "./ShellIcon";

const toneIcon: Record<ToastTone, ShellIconName> = { error: "warning", success: "check", info: "info" };

/** A message the app holds up among the toasts: it shows for as long as the app holds it. */
export interface ShellNotice {
  text: string;
  tone?: ToastTone;
  onDismiss?: () => void;
}

function ToastRow(p: {
  text: string;
  tone: ToastTone;
  action?: ShellToast["action"];
  onDismiss?: () => void;
}) {
  return (
    <div class={`mk-toast mk-toast-${p.tone}`}>
      <ShellIcon name={toneIcon[p.tone]} size={18} />
      <span class="mk-toast-text">{p.text}</span>
      {p.action && (
        <button
          type="button"
          class="mk-toast-action"
          onClick={() => {
            p.onDismiss?.();
            p.action?.run();
          }}
        >
          {p.action.label}
        </button>
      )}
      {p.onDismiss && (
        <button
          type="button"
          class="mk-toast-close"
          aria-label={formatMessage("Dismiss")}
          onClick={p.onDismiss}
        >
          <ShellIcon name="x" size={16} />
        </button>
      )}
    </div>
  );
}

/**
 * The toast list, a polite status region at the bottom, and the host of the open dialog. The app's held
 * notice comes last, as the newest.
 */
export function ShellToasts({ notice }: { notice?: ShellNotice | undefined }) {
  const { toasts, dismissToast, dialog } = usePodra();
  return (
    <>
      <div class="mk-toasts" role="status" aria-live="polite">
        {toasts.map((t) => (
          <ToastRow
            key={t.id}
            text={t.text}
            tone={t.tone}
            {...(t.action ? { action: t.action } : {})}
            onDismiss={() => dismissToast(t.id)}
          />
        ))}
        {notice && (
          <ToastRow
            key="notice"
            text={notice.text}
            tone={notice.tone ?? "info"}
            {...(notice.onDismiss ? { onDismiss: notice.onDismiss } : {})}
          />
        )}
      </div>
      {dialog && <ShellDialog key={dialog.options.title} />}
    </>
  );
}
