// The show bar's pen and laser menu: the tools, erasing the slide's ink, the ink colours and the arrow.
import { Crosshair, Eraser, Highlighter, PenLine } from "lucide";
import { useState } from "preact/hooks";
import { StrokeIcon } from "../ui/index";
import type { ShowController, ShowTool } from "./controller";

/**
 * Written in upper case because the menu converts the current colour to upper case before
 * comparing it with these.
 */
export const inkColors = ["#E8401C", "#2C7BE5", "#1FA971", "#F5A623", "#111111", "#FFFFFF"] as const;

/** The colour the swatches stand for: the laser's, the highlighter's, else the pen's. */
export function toolColor(c: ShowController): string {
  if (c.tool === "laser") return c.laserColor;
  if (c.tool === "highlighter") return c.highlightColor;
  // The eraser and the plain arrow end up here too, so the swatches then show the pen's colour.
  return c.penColor;
}

/**
 * Splits the cases exactly as toolColor does, so the swatch shown as pressed is the one a click
 * changes. With the eraser or no tool, that is the pen's colour.
 */
export function setToolColor(c: ShowController, color: string): void {
  if (c.tool === "laser") c.laserColor = color;
  else if (c.tool === "highlighter") c.highlightColor = color;
  else c.penColor = color;
  c.emit();
}

const toolIcon = (tool: ShowTool | null) =>
  tool === "laser" ? Crosshair : tool === "highlighter" ? Highlighter : tool === "eraser" ? Eraser : PenLine;

/**
 * Only the open state is local. Tool and colours are read from the controller on each render
 * without a subscription here, so the parent has to redraw when the controller emits.
 */
export function PenMenu({
  controller: c,
  compact = false,
}: {
  controller: ShowController;
  compact?: boolean;
}) {
  const [open, setOpen] = useState(false);
  // Returns a click handler. The pen and the highlighter pass false for close, which keeps the
  // menu open so a colour can be picked next; the laser and the eraser close it.
  const choose = (tool: ShowTool, close: boolean) => () => {
    c.setTool(tool);
    if (close) setOpen(false);
  };
  const toolItem = (label: string, tool: ShowTool, close: boolean) => (
    <button type="button" role="menuitemradio" aria-checked={c.tool === tool} onClick={choose(tool, close)}>
      {label}
    </button>
  );
  // A stored "#e8401c" becomes "#E8401C" and so still marks the first swatch as pressed.
  const color = toolColor(c).toUpperCase();
  return (
    <div class={`show-more${compact ? " show-pen-compact" : ""}`} onPointerUp={(e) => e.stopPropagation()}>
      <button
        type="button"
        aria-label="Pen and laser"
        title="Pen and laser"
        aria-pressed={c.tool !== null}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <StrokeIcon icon={toolIcon(c.tool)} size={18} />
      </button>
      {open && (
        <div class="show-menu show-pen-menu" role="menu" aria-label="Pen and laser">
          {toolItem("Laser pointer", "laser", true)}
          {toolItem("Pen", "pen", false)}
          {toolItem("Highlighter", "highlighter", false)}
          {toolItem("Eraser", "eraser", true)}
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              c.clearInk();
              setOpen(false);
            }}
          >
            Erase all ink on slide
          </button>
          <div class="show-swatches">
            {inkColors.map((hex) => (
              <button
                type="button"
                key={hex}
                class="show-swatch"
                aria-label={`Color ${hex}`}
                title={`Color ${hex}`}
                aria-pressed={color === hex}
                style={{ background: hex }}
                onClick={() => setToolColor(c, hex)}
              />
            ))}
          </div>
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              // With null the ink layer ignores the pointer, and presses reach the show again. The
              // field is set directly, so emit has to follow for the change to be drawn.
              c.tool = null;
              c.emit();
              setOpen(false);
            }}
          >
            Arrow
          </button>
        </div>
      )}
    </div>
  );
}
