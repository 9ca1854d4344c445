// Charts: the catalogue and chart records, the renderer with its axes and scales, chart insertion and
// editing, and charts and tables built from data files.
// Other areas get the installer, and the data-file work through a loader: this file is part of the start
// script, so whatever it re-exports is too (the data-file reader would bring the whole package reader).

export { installCharts } from "./installCharts";

/** Charts and tables from data files, loaded on first use. */
export const loadFromCells = () => import("./fromCells");
