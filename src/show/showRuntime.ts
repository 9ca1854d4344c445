// The slide show itself, loaded the first time a show starts or the reading view opens.
export { runningShow } from "./controller";
export { launchShow, startFromFirst } from "./launch";
export { ReadingView } from "./ReadingView";
export { ShowOverlay } from "./ShowOverlay";
