// The one frame of every modal dialog: a dimmed backdrop, the box with its title and Close, the content and
// the row of buttons. The keys pressed inside belong to the dialog: Escape closes it and Tab stays in it.
import type { ComponentChildren } from "preact";
import { useEffect, useId, useRef } from "preact/hooks";
import { formatMessage } from "./formatMessage";
import { ShellButton } from "./ShellButton";

export interface ShellDialogFrameProps {
  title: string;
  /** Escape, a press on the backdrop and Close. */
  onClose: () => void;
  /** Enter anywhere but in a text area or on a button; without it Enter stays with the control. */
  onEnter?: () => void;
  children?: ComponentChildren;
  /** The buttons at the end of the foot. */
  buttons?: ComponentChildren;
  /** Whatever the dialog shows at the start of the foot. */
  extra?: ComponentChildren;
  width?: number;
}

/** Where the focus goes on opening: a field, else the button that confirms. */
const firstFocus = "[autofocus], input, select, textarea, .mk-btn-primary, .mk-btn-danger";
const tabbable =
  "a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex='-1'])";

function tabStops(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(tabbable)].filter((el) => el.getClientRects().length > 0);
}

/**
 * Everything in the window outside the dialog takes neither pointer nor focus while it is open: each
 * element beside the dialog's line of ancestors is made inert, and given back as it was on closing. A
 * region marked `data-live-under-dialog` (the slide, where a dialog shows what it found) stays as it is;
 * the backdrop covers it and Tab stays in the dialog.
 */
function makeRestInert(backdrop: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  const kept = [backdrop, ...document.querySelectorAll<HTMLElement>("[data-live-under-dialog]")];
  const walk = (parent: Element) => {
    for (const child of parent.children) {
      if (!(child instanceof HTMLElement) || child.tagName === "SCRIPT" || child.tagName === "STYLE")
        continue;
      if (kept.includes(child) || child.inert) continue;
      if (kept.some((k) => child.contains(k))) walk(child);
      else {
        child.inert = true;
        made.push(child);
      }
    }
  };
  walk(document.body);
  return () => {
    for (const el of made) el.inert = false;
  };
}

/** Tab from the last stop comes round to the first, and Shift+Tab from the first to the last. */
function keepTabInside(box: HTMLElement, e: KeyboardEvent): void {
  const stops = tabStops(box);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) return;
  const at = document.activeElement;
  const wrapTo = e.shiftKey
    ? at === first || !box.contains(at)
      ? last
      : undefined
    : at === last
      ? first
      : undefined;
  if (!wrapTo) return;
  e.preventDefault();
  wrapTo.focus();
}

export function ShellDialogFrame({
  title,
  onClose,
  onEnter,
  children,
  buttons,
  extra,
  width,
}: ShellDialogFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useEffect(() => {
    const giveBack = backdrop.current ? makeRestInert(backdrop.current) : undefined;
    box.current?.querySelector<HTMLElement>(firstFocus)?.focus();
    return giveBack;
  }, []);
  const onKeyDown = (e: KeyboardEvent) => {
    // A modal dialog: the page behind it takes none of its keys.
    e.stopPropagation();
    if (e.key === "Escape") {
      e.preventDefault();
      onClose();
    } else if (e.key === "Tab" && box.current) keepTabInside(box.current, e);
    else if (e.key === "Enter" && onEnter) {
      const tag = (e.target as HTMLElement | null)?.tagName;
      if (tag === "TEXTAREA" || tag === "BUTTON") return;
      e.preventDefault();
      onEnter();
    }
  };
  return (
    <div
      ref={backdrop}
      class="mk-backdrop"
      onPointerDown={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={box}
        class="mk-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={width === undefined ? undefined : { width: `${width}px` }}
        onKeyDown={onKeyDown}
      >
        <div class="mk-dialog-head">
          <h2 id={titleId} class="mk-dialog-title">
            {title}
          </h2>
          <ShellButton variant="ghost" iconOnly icon="x" label={formatMessage("Close")} onClick={onClose} />
        </div>
        <div class="mk-dialog-content">{children}</div>
        <div class="mk-dialog-buttons">
          <div class="mk-dialog-extra">{extra}</div>
          {buttons}
        </div>
      </div>
    </div>
  );
}
