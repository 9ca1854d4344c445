// A tool-panel button that opens a floating panel (galleries, size grids, border and margin panels),
// placed below or above itself inside the window and closed by a press outside, Escape or its content.
import type { IconNode } from "lucide";
import { ChevronDown } from "lucide";
import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { keepFocus } from "./CommandButton";
import { type PanelPlace, placePanel } from "./panelPlace";
import { StrokeIcon } from "./StrokeIcon";

export interface PanelPopoverProps {
  label: string;
  icon?: IconNode;
  children: (close: () => void) => ComponentChildren;
  /** px */
  width?: number;
  iconOnly?: boolean;
  disabled?: boolean;
  wide?: boolean;
  title?: string;
}

export function PanelPopover(props: PanelPopoverProps) {
  const { label, icon, width = 280, iconOnly, disabled, wide, title } = props;
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<PanelPlace | undefined>();
  const btn = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const close = () => setOpen(false);
  useLayoutEffect(() => {
    if (!open) return;
    const measure = () => {
      const r = btn.current?.getBoundingClientRect();
      if (r) setPlace(placePanel(r, { width: window.innerWidth, height: window.innerHeight }, width));
    };
    measure();
    const down = (e: PointerEvent) => {
      const t = e.target as Node;
      if (panel.current?.contains(t) || btn.current?.contains(t)) return;
      setOpen(false);
    };
    const key = (e: KeyboardEvent) => {
      if (e.key !== "Escape") return;
      e.stopPropagation();
      setOpen(false);
    };
    window.addEventListener("pointerdown", down, true);
    window.addEventListener("keydown", key, true);
    window.addEventListener("resize", measure);
    return () => {
      window.removeEventListener("pointerdown", down, true);
      window.removeEventListener("keydown", key, true);
      window.removeEventListener("resize", measure);
    };
  }, [open, width]);
  useEffect(() => {
    if (disabled) setOpen(false);
  }, [disabled]);
  const cls = ["cmdbtn", "panelbtn", wide ? "wide" : "", iconOnly ? "icononly" : "", open ? "on" : ""]
    .filter(Boolean)
    .join(" ");
  return (
    <span class={wide ? "panelwrap wide" : "panelwrap"}>
      <button
        ref={btn}
        type="button"
        class={cls}
        title={title ?? label}
        aria-label={label}
        aria-haspopup="dialog"
        aria-expanded={open}
        disabled={disabled}
        onMouseDown={keepFocus}
        onClick={() => setOpen((o) => !o)}
      >
        {icon && <StrokeIcon icon={icon} size={16} />}
        {!iconOnly && <span>{label}</span>}
        {!iconOnly && <StrokeIcon icon={ChevronDown} size={12} />}
      </button>
      {open && place && (
        <div
          ref={panel}
          class="panelpop"
          role="dialog"
          aria-label={label}
          style={{
            left: `${place.left}px`,
            top: `${place.top}px`,
            width: `${place.width}px`,
            maxHeight: `${place.maxHeight}px`,
          }}
          onMouseDown={(e) => {
            const tag = (e.target as HTMLElement | null)?.tagName;
            if (tag !== "INPUT" && tag !== "SELECT" && tag !== "TEXTAREA") e.preventDefault();
          }}
        >
          {props.children(close)}
        </div>
      )}
    </span>
  );
}
