// The File tab: starting from templates and sample decks, opening, saving copies and templates, the
// deck's information, inspection and clean-up, reusing slides, and the tab's options. Other areas get
// the installer only; the tab's screens and builders load when it first shows.

export { registerFileTab } from "./installFileTab";
