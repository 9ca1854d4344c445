export { ACCOUNT_PAGE, AccountMenu } from "./AccountMenu";
export { accountsEnabled, type ShellAccount, setShellAccountProvider, useShellAccount } from "./account";
export { appName } from "./apps";
export { bridge, type HostBridge, type OpenedFile, readHostBridge, type SaveAnswer } from "./bridge";
export { formatMessage } from "./formatMessage";
export { type ShellIconName, shellIcons } from "./icons";
export { initialsOf } from "./initials";
export { MavrekPodra } from "./MavrekPodra";
export {
  type OpenDialog,
  PodraProvider,
  type PodraServices,
  type ShellDialogOptions,
  type ShellToast,
  type ToastTone,
  useCommands,
  usePodra,
} from "./PodraProvider";
export { Popover, type PopoverProps } from "./Popover";
export { ShellButton, type ShellButtonProps, type ShellButtonVariant } from "./ShellButton";
export { ShellDialog } from "./ShellDialog";
export { ShellDialogFrame, type ShellDialogFrameProps } from "./ShellDialogFrame";
export { ShellIcon } from "./ShellIcon";
export { type ShellDoc, ShellLayout, type ShellLayoutProps, type ShellUser } from "./ShellLayout";
export { ShellPalette, type ShellPaletteProps } from "./ShellPalette";
export { type ShellNotice, ShellToasts } from "./ShellToasts";
export { type ShellCommand, searchCommands } from "./searchCommands";
export { shortcutLabel } from "./shortcutLabel";
export { TitleInput, titleWidth } from "./TitleInput";
export { type ResolvedTheme, THEME_KEY, type ThemeChoice } from "./theme";
export { type ShellTheme, setShellThemeChoice, useShellTheme } from "./useShellTheme";
