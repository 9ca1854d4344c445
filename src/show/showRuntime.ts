// The slide show itself, loaded the first time a show starts or the reading view opens.

export { startAutoplay, stopAutoplay } from "./autoplay";
export { toggleSubtitles } from "./captions";
export { runningShow } from "./controller";
export { launchShow, startFromFirst } from "./launch";
export { ReadingView } from "./ReadingView";
export { recordShow } from "./recording";
export { ShowOverlay } from "./ShowOverlay";
