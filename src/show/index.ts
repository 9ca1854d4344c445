// Animations, transitions and slide show: the records other areas read (the features join here).

export type {
  AutoplaySettings,
  ShowHooks,
  ShowMode,
  ShowNav,
  ShowOptions,
  ShowTool,
  ZoomReturn,
} from "./controller";
export { runningShow } from "./controller";

import type { ShowController as StoreShow } from "../model/index";
import { ShowController as Controller } from "./controller";
/** The show controller class; as a type, the store's view of a running show (see `runningShow`). */
export const ShowController = Controller;
export type ShowController = StoreShow;
/** The controller of a running show, as `runningShow` gives it. */
export type RunningShow = Controller;
export { type ClickTarget, clickTarget } from "./clickTarget";
export { formatClock } from "./formatClock";
export { installShow } from "./installShow";
export { launchShow, startFromFirst } from "./launch";
export { ReadingView, ReadingViewBody } from "./ReadingView";

export { RunningShowOverlay, ShowOverlay } from "./ShowOverlay";
export { ShowPrompt } from "./ShowPrompt";
export { ShowStage, useFitBox } from "./ShowStage";
export { MoreOptionsMenu, ScreenOverlays, ShowSurface, SlideGrid, useShowInput } from "./ShowSurface";
export { rangeStart, registerShowCommands, showCommands } from "./showCommands";
export { showKey } from "./showKeys";
export { mediaControlsState, presenterDefaultState, subtitlesState } from "./showState";
export type { AnimTimeline, PlayState, TimelineItem, TimelineStep } from "./timeline";
export { clickSteps, emptyTimeline, newPlayState, stepsDone } from "./timeline";
export { useShow } from "./useShow";
