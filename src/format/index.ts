// The format package: the text-style adapter, selection helpers, arrange and size operations, the
// installers of the format dialogs and panes (their screens load on first use), the Home tab and its controls.
// Other areas get the installer only: this file is part of the start script, so whatever it re-exports is too.
export { installFormat } from "./installFormat";
