// Animations, transitions and slide show: the records other areas read (the features join here). Other
// areas get the installer and types only: the show, its timeline and the animation engine load with the
// first show, and a re-export here would put them in the start script.

export type { ShowController } from "../model/index";
export type { ClickTarget } from "./clickTarget";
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
export { installShow } from "./installShow";
export { type ShowBarItem, showBarItems } from "./showBarItems";
export { showNotLoaded } from "./showLoad";
export type { AnimTimeline, PlayState, TimelineItem, TimelineStep } from "./timeline";
/** The controller class and the stage that draws it, for a player of its own (the editor's preview). */
export const loadShowStage = () =>
  Promise.all([import("./controller"), import("./ShowStage")]).then(([c, s]) => ({
    ShowController: c.ShowController,
    ShowStage: s.ShowStage,
  }));
/** Auto-play's runs, loaded with the show's code. */
export const loadAutoplayRuns = () =>
  import("./showRuntime").then((m) => ({
    runningShow: m.runningShow,
    startAutoplay: m.startAutoplay,
    stopAutoplay: m.stopAutoplay,
  }));
/** The show bar's auto-play and caption popups, for the features that add them to the bar. */
export const loadShowBarPopups = () => import("./ShowBarPopups");
/** The Auto-play dialog, loaded the first time it opens. */
export const loadAutoplayDialog = () => import("./AutoplayDialog").then((m) => m.AutoplayDialog);
