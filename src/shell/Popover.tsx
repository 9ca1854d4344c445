/*
 * Keeps the open state of a small panel and gives the caller's two render functions what they
 * need: the trigger gets `open`, `toggle` and a ref, the content gets `close`. While the panel is
 * open, an effect moves the focus into it and listens for presses and keys; its cleanup takes the
 * listeners off on closing or unmounting. The trigger has to put `ref` on its button, because the
 * outside-press check and the return of focus both go through it.
 */
import type { ComponentChildren, RefObject } from "preact";
import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import { formatMessage } from "./formatMessage";

export interface PopoverTrigger {
  open: boolean;
  toggle: () => void;
  ref: RefObject<HTMLButtonElement | null>;
}

export interface PopoverProps {
  trigger: (t: PopoverTrigger) => ComponentChildren;
  children: (close: () => void) => ComponentChildren;
  align?: "end" | "start";
  label: string;
}

const FOCUSABLE = "a[href], button:not([disabled]), input:not([disabled]), select, textarea";

/** A trigger with a panel below it; outside presses and Escape close it. */
export function Popover({ trigger, children, align = "end", label }: PopoverProps) {
  const [open, setOpen] = useState(false);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const close = useCallback(() => {
    setOpen(false);
    triggerRef.current?.focus();
  }, []);
  const toggle = useCallback(() => setOpen((o) => !o), []);

  useEffect(() => {
    if (!open) return;
    panelRef.current?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    const onPointer = (e: PointerEvent) => {
      const t = e.target as Node | null;
      // A press on the trigger counts as inside. If it closed the panel here, the click that
      // follows would toggle it open again.
      if (t && (panelRef.current?.contains(t) || triggerRef.current?.contains(t))) return;
      // Unlike `close`, this leaves the focus alone, so the control pressed outside can take it.
      setOpen(false);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape") return;
      // The capture phase on window comes before the handlers of the elements, so a dialog around
      // the popover does not close on the same Escape.
      e.stopPropagation();
      e.preventDefault();
      close();
    };
    document.addEventListener("pointerdown", onPointer, true);
    window.addEventListener("keydown", onKey, true);
    return () => {
      document.removeEventListener("pointerdown", onPointer, true);
      window.removeEventListener("keydown", onKey, true);
    };
  }, [open, close]);

  return (
    <div class="mk-popover">
      {trigger({ open, toggle, ref: triggerRef })}
      {open && (
        <div
          ref={panelRef}
          class={`mk-popover-panel mk-align-${align}`}
          role="dialog"
          aria-label={formatMessage(label)}
        >
          {children(close)}
        </div>
      )}
    </div>
  );
}
