// Animations, transitions and slide show: the records other areas read (the features join here).

export type { ShowController } from "../model/index";
export { type ClickTarget, clickTarget } from "./clickTarget";
// `RunningShow` is the controller of a running show, as `runningShow` gives it.
export type {
  AutoplaySettings,
  ShowController as RunningShow,
  ShowHooks,
  ShowMode,
  ShowNav,
  ShowOptions,
  ShowTool,
  ZoomReturn,
} from "./controller";
export { formatClock } from "./formatClock";
export { installShow } from "./installShow";
// The show itself (its controller, stage, surface and views) loads with the first show: see `loadShow`.
export { loadShow, rangeStart, registerShowCommands, showCommands } from "./showCommands";
export { showKey } from "./showKeys";
export { mediaControlsState, presenterDefaultState, subtitlesState } from "./showState";
export type { AnimTimeline, PlayState, TimelineItem, TimelineStep } from "./timeline";
export { clickSteps, emptyTimeline, newPlayState, stepsDone } from "./timeline";
