export { installSlides } from "./installSlides";
export { clampNotesHeight, NotesPane } from "./NotesPane";
export { SlideListView } from "./SlideListView";
export { slideCommands } from "./slideCommands";
export { slideClipboard, targetSlides } from "./slideTargets";
