// Where a tool-panel button's floating panel opens: below it when there is room enough (or more room than
// above), else above it, always inside the window.

export interface PanelPlace {
  left: number;
  top: number;
  width: number;
  maxHeight: number;
}

export function placePanel(
  button: { left: number; top: number; bottom: number },
  view: { width: number; height: number },
  width: number,
): PanelPlace {
  const w = Math.min(width, view.width - 16);
  const left = Math.max(8, Math.min(button.left, view.width - w - 8));
  const below = view.height - button.bottom - 12;
  if (below >= 260 || below >= button.top)
    return { left, top: button.bottom + 4, width: w, maxHeight: below };
  const maxHeight = Math.min(560, button.top - 12);
  return { left, top: Math.max(8, button.top - maxHeight - 4), width: w, maxHeight };
}
