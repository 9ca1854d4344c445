// The canvas's screen distances and times, shared by the pane at start and the gesture code.

/** Screen distances of the canvas, before dividing by the zoom. */
export const canvasTolerances = {
  hit: { touch: 10, mouse: 4 },
  handleRadius: { touch: 11, mouse: 5 },
  /** Move threshold: mouse, then any other pointer type. */
  move: { mouse: 3, other: 8 },
  doubleClickMs: 450,
  doubleClickPx: { mouse: 6, other: 24 },
  longPressMs: 550,
  swallowClickMs: 800,
  glueRadius: { touch: 20, mouse: 12 },
  siteReach: 40,
} as const;
