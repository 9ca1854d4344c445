// The click steps of a slide and the play state of a running show come from the animation engine. Until the
// show draws the looks of effects, the controller gives every slide an empty timeline, so the show moves
// slide by slide; it already keeps steps and play state.
export type { AnimTimeline, PlayState, TimelineItem, TimelineStep } from "../animation/index";
export { clickSteps, emptyTimeline, newPlayState, stepsDone } from "../animation/index";
