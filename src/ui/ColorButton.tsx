// A button with a colour chip that opens the colour grid in a pop-up.
import type { IconNode } from "lucide";
import { useEffect, useRef, useState } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { cssColor } from "../render/index";
import { ColorGrid, type PickedColor } from "./ColorGrid";
import { keepFocus } from "./CommandButton";
import { StrokeIcon } from "./StrokeIcon";

export interface ColorButtonProps {
  store: EditorStore;
  label: string;
  icon?: IconNode;
  value: PickedColor;
  onPick: (c: PickedColor) => void;
  none?: string;
  auto?: string;
}

export function ColorButton({ store, label, icon, value, onPick, none, auto }: ColorButtonProps) {
  const [open, setOpen] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // Listens only while the pop-up is open. The capture phase lets it see a press even when a
  // handler further in stops the event.
  useEffect(() => {
    if (!open) return;
    const down = (e: PointerEvent) => {
      // The wrapper holds both the button and the pop-up. If a press on the button counted as
      // outside, it would close the pop-up and the click that follows would open it again.
      if (ref.current && !ref.current.contains(e.target as Node)) setOpen(false);
    };
    window.addEventListener("pointerdown", down, true);
    return () => window.removeEventListener("pointerdown", down, true);
  }, [open]);
  const theme = store.deck.masters[0]?.theme;
  // No colour, or a deck whose first master has no theme to resolve against, shows as a
  // transparent chip.
  const chip = value === undefined || !theme ? "transparent" : cssColor(value, { theme });
  return (
    <div class="colorbtn" ref={ref}>
      <button
        type="button"
        title={label}
        aria-label={label}
        aria-expanded={open}
        onMouseDown={keepFocus}
        onClick={() => setOpen(!open)}
      >
        {icon && <StrokeIcon icon={icon} size={16} />}
        <span class="chip" style={{ background: chip }} />
        <span>{label}</span>
      </button>
      {open && (
        <div class="popup">
          <ColorGrid
            store={store}
            onPick={(c) => {
              // A pick of undefined means no colour and is passed on like the others; each pick
              // closes the pop-up.
              onPick(c);
              setOpen(false);
            }}
            {...(none !== undefined ? { none } : {})}
            {...(auto !== undefined ? { auto } : {})}
          />
        </div>
      )}
    </div>
  );
}
