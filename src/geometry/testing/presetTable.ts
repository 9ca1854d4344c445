// Tests draw and read preset shapes at once: the table that the page loads on first need is here before
// any test runs.
import { loadPresetTable } from "../presetCompile";

await loadPresetTable();
