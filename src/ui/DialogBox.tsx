// The modal dialog box: head with title and Close, content, footer with Cancel and the primary button.
import { X } from "lucide";
import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { StrokeIcon } from "./StrokeIcon";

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

const focusable = "[autofocus], input, select, textarea, .primary";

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
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const first = box.current?.querySelector<HTMLElement>(focusable);
    first?.focus();
  }, []);
  const ok = () => {
    if (!onOk) {
      close();
      return;
    }
    if (onOk() !== false) close();
  };
  const onKey = (e: KeyboardEvent) => {
    e.stopPropagation();
    if (e.key === "Escape") {
      e.preventDefault();
      close();
      return;
    }
    const t = e.target as HTMLElement | null;
    if (e.key === "Enter" && onOk && t?.tagName !== "TEXTAREA" && t?.tagName !== "BUTTON") {
      e.preventDefault();
      ok();
    }
  };
  const w = dialogWidth(typeof window === "undefined" ? 1280 : window.innerWidth, width, wide);
  return (
    <div
      class="backdrop"
      onPointerDown={(e) => {
        if (e.target === e.currentTarget) close();
      }}
    >
      <div
        ref={box}
        class="dialog"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{ width: `${w}px` }}
        onKeyDown={onKey}
      >
        <div class="dhead">
          <h2>{title}</h2>
          <button type="button" class="iconbtn" aria-label="Close" title="Close" onClick={close}>
            <StrokeIcon icon={X} size={16} />
          </button>
        </div>
        <div class="dbody">{children}</div>
        <div class="dfoot">
          <div class="dfootl">{footer}</div>
          {onOk && (
            <button type="button" onClick={close}>
              Cancel
            </button>
          )}
          <button type="button" class="primary" onClick={ok}>
            {onOk ? okLabel : "Close"}
          </button>
        </div>
      </div>
    </div>
  );
}
