// The editor's modal dialog box in the shell's frame: title and Close, content, a foot with Cancel and the
// primary button.
import type { ComponentChildren } from "preact";
import { ShellButton, ShellDialogFrame } from "../shell/index";

export interface DialogBoxProps {
  title: string;
  children?: ComponentChildren;
  /** Returning exactly false keeps the dialog open. */
  onOk?: () => unknown;
  okLabel?: string;
  close: () => void;
  width?: number;
  footer?: ComponentChildren;
  wide?: boolean;
}

/** The width of a dialog on a window of the given width. */
export function dialogWidth(windowWidth: number, width = 420, wide = false): number {
  return Math.min(wide ? 820 : width, windowWidth - 24);
}

export function DialogBox({
  title,
  children,
  onOk,
  okLabel = "OK",
  close,
  width = 420,
  footer,
  wide,
}: DialogBoxProps) {
  const ok = () => {
    if (!onOk) {
      close();
      return;
    }
    if (onOk() !== false) close();
  };
  const w = dialogWidth(typeof window === "undefined" ? 1280 : window.innerWidth, width, wide);
  return (
    <ShellDialogFrame
      title={title}
      onClose={close}
      {...(onOk ? { onEnter: ok } : {})}
      width={w}
      extra={footer}
      buttons={
        <>
          {onOk && <ShellButton label="Cancel" onClick={close} />}
          <ShellButton variant="primary" label={onOk ? okLabel : "Close"} onClick={ok} />
        </>
      }
    >
      {children}
    </ShellDialogFrame>
  );
}
