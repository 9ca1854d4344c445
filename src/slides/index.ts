export { installSlides } from "./installSlides";
export { clampNotesHeight, NotesPane } from "./NotesPane";
export { SlideListView } from "./SlideListView";
export { applyLayout, layoutForNewSlide, slideClipboard, slideCommands, targetSlides } from "./slideCommands";
