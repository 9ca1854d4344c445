// Designs: the built-in catalogue, design operations, design ideas, the Design tab, its dialogs and the
// Format background pane. Other areas get the installer only: the catalogue and its operations load with
// the first design command or the Design tab, and a re-export here would put them in the start script.

export { installDesignTab } from "./installDesign";
