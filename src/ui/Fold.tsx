// A section that opens and closes its body from its head button.
import { ChevronRight } from "lucide";
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { StrokeIcon } from "./StrokeIcon";

export function Fold({
  title,
  children,
  open = false,
}: {
  title: string;
  children?: ComponentChildren;
  open?: boolean;
}) {
  // `open` only sets the starting state; changing the prop later neither opens nor closes a
  // mounted section. The body is rendered only while open, so state held inside the children is
  // lost on closing.
  const [isOpen, setOpen] = useState(open);
  return (
    <div class={isOpen ? "fold open" : "fold"}>
      <button type="button" class="foldhead" aria-expanded={isOpen} onClick={() => setOpen(!isOpen)}>
        <StrokeIcon icon={ChevronRight} size={14} class={isOpen ? "on" : ""} />
        <span>{title}</span>
      </button>
      {isOpen && <div class="foldbody">{children}</div>}
    </div>
  );
}
