// Where a popup opens beside its button: below when it fits or when there is more room below, else above.

export interface PopupView {
  width: number;
  height: number;
}

export interface ButtonRect {
  left: number;
  top: number;
  bottom: number;
}

export interface PopupPlace {
  left: number;
  top: number;
  width: number;
  maxHeight: number;
}

/** `height` is the measured popup height; none when it could not be measured. */
export function placePopup(
  button: ButtonRect,
  view: PopupView,
  width: number,
  height: number | undefined,
): PopupPlace {
  const h = height ?? 300;
  const w = Math.min(width, view.width - 16);
  const left = Math.max(8, Math.min(button.left, view.width - w - 8));
  const below = view.height - button.bottom - 8;
  if (h <= below || below > button.top)
    return { left, top: button.bottom + 4, width: w, maxHeight: Math.max(160, below - 4) };
  return {
    left,
    top: Math.max(8, button.top - 4 - h),
    width: w,
    maxHeight: Math.max(160, button.top - 12),
  };
}
