// Form controls and shared widgets that every area's screens use, the hook that reads the store and the
// window's key listener.

export { blockBrowserMenu, isTextField } from "./browserMenu";
export { ColorButton, type ColorButtonProps } from "./ColorButton";
export { ColorGrid, type ColorGridProps, type PickedColor } from "./ColorGrid";
export { CommandButton, type CommandButtonProps, commandTooltip, keepFocus } from "./CommandButton";
export {
  CommandToolButton,
  type HomeMenuItem,
  MenuButton,
  MenuList,
  menuSep,
  PopupButton,
  RadioGroup,
  toggleTooltip,
} from "./controls";
export { DialogBox, type DialogBoxProps, dialogWidth } from "./DialogBox";
export { Fold } from "./Fold";
export {
  CheckboxField,
  type CheckboxFieldProps,
  GroupSection,
  IconRow,
  LabelledField,
  SelectField,
  type SelectFieldProps,
} from "./fields";
export { deferredComponent, dialogComponent, drawPart, lazyComponent } from "./lazyComponent";
export { nextEnabled, placeMenu } from "./menuPlace";
export { NumberField, type NumberFieldProps, readNumber, shownNumber } from "./NumberField";
export { PaneHead } from "./PaneHead";
export { PanelPopover, type PanelPopoverProps } from "./PanelPopover";
export { committedPercent, PercentSlider } from "./PercentSlider";
export { type PanelPlace, placePanel } from "./panelPlace";
export { placePopup } from "./popupPlace";
export { iconStrokeWidth, StrokeIcon, type StrokeIconProps } from "./StrokeIcon";
export { TabRow, type TabRowProps } from "./TabRow";
export { shallowEqual, useStore } from "./useStore";
export { claimFocus, installShortcuts } from "./windowKeys";
