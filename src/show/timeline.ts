// The click steps of a slide and the play state of a running show come from the animation engine.
export type { AnimTimeline, PlayState, TimelineItem, TimelineStep } from "../animation/index";
export {
  buildTimeline,
  clickSteps,
  countUnits,
  emptyTimeline,
  newPlayState,
  stepsDone,
} from "../animation/index";
