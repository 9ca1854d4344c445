// Tests draw, read and write preset shapes and the editor's own shapes at once: the table and the drawings
// that the page loads on first need are here before any test runs.
import { loadCustomShapes } from "../ownShapes";
import { loadPresetTable } from "../presetCompile";

await Promise.all([loadPresetTable(), loadCustomShapes()]);
