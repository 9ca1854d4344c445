// Parts of the window the first sight of it can do without draw from the frame after the first: the first
// frame shows the frame of the window, the slide list and the canvas sooner. Once the window has drawn its
// first frame, parts that mount later draw at once.
import { useEffect, useState } from "preact/hooks";

let firstFrameDrawn = false;

/** False while the window's first frame is being drawn; true from the frame after it on. */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(firstFrameDrawn);
  // Effects run once the frame that mounted the component is drawn.
  useEffect(() => {
    firstFrameDrawn = true;
    setAfter(true);
  }, []);
  return after;
}
