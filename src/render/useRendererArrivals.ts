// For drawings outside a SlideView (swatches, thumbnails of a fill): they draw again when drawing code that
// was still to come arrives, as a SlideView does.
import { useEffect, useState } from "preact/hooks";
import { rendererArrivals, watchRendererArrival } from "./rendererRegistry";

export function useRendererArrivals(): void {
  const [, redraw] = useState(0);
  const seen = rendererArrivals();
  useEffect(() => {
    // Code that came between this drawing and now.
    if (rendererArrivals() !== seen) redraw((n) => n + 1);
    return watchRendererArrival(() => redraw((n) => n + 1));
  }, [seen]);
}
