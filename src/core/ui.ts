// The core's UI components: the form controls, the two core dialogs and the core installer (which
// registers the dialogs and the tab icons beside the pure commands). Kept apart from index.ts so the pure
// core loads without the UI layer.

export { PaletteDialog } from "./dialogs/PaletteDialog";
export { RenameSectionDialog } from "./dialogs/RenameSectionDialog";
export { ColorButton, type ColorButtonProps } from "./forms/ColorButton";
export { ColorGrid, type ColorGridProps, type PickedColor } from "./forms/ColorGrid";
export { CommandButton, type CommandButtonProps, commandTooltip, keepFocus } from "./forms/CommandButton";
export { DialogBox, type DialogBoxProps, dialogWidth } from "./forms/DialogBox";
export { Fold } from "./forms/Fold";
export {
  CheckboxField,
  type CheckboxFieldProps,
  GroupSection,
  IconRow,
  LabelledField,
  SelectField,
  type SelectFieldProps,
} from "./forms/fields";
export { NumberField, type NumberFieldProps, readNumber, shownNumber } from "./forms/NumberField";
export { iconStrokeWidth, StrokeIcon, type StrokeIconProps } from "./forms/StrokeIcon";
export { coreTabs, installCore } from "./installCore";
