// Texts of the status bar.
export function positionText(mode: string, cur: number, count: number): string {
  if (mode === "master") return "Slide Master";
  // The index cur starts at 0: cur 2 of 5 reads Slide 3 of 5.
  return `Slide ${count === 0 ? 0 : cur + 1} of ${count}`;
}

export function zoomSliderValue(zoom: number | "fit"): number {
  // Fit stands at 100 on the slider; 0.333 gives 33.
  return zoom === "fit" ? 100 : Math.round(zoom * 100);
}

export function zoomText(zoom: number | "fit"): string {
  return zoom === "fit" ? "Fit" : `${Math.round(zoom * 100)}%`;
}
