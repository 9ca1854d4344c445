export { clampNotesHeight, NotesPane } from "./NotesPane";
export { RenameSectionDialog } from "./RenameSectionDialog";
export { SlideListView } from "./SlideListView";
