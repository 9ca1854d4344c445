// Animations, transitions and slide show: the records other areas read (the features join here).
export type {
  Animation,
  AnimationClass,
  AnimationTrigger,
  CustomShow,
  ShowController,
  ShowSettings,
  SlideTransition,
} from "./records";
