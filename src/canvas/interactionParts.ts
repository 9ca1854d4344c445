// The canvas's interaction code, loaded after the first canvas is drawn (or with the first press or
// selection): the pointer's gestures and the chrome drawn for the selection and for a drag.

export { pointerControl } from "./pointerControl";
export { DragFeedback, SelectionChrome } from "./SelectionChrome";
