// The Format side pane: the commands that show it on a tab; its tabs load with the pane.
export { installFormatPane, showFormatPane } from "./installFormatPane";
export { formatTab, formatTabs, selectedLeaves } from "./paneModel";
export { maxPictureFillBytes, pictureFillFrom } from "./pictureFill";
export { AltTextFields, PositionFields, SizeFields } from "./SizeFields";
