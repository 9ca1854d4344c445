// Tables: the table model and styles, object placement, the table commands and dialogs, the Table group.
// Other areas get the installer, placement and, through a loader, the table model: this file is part of the
// start script, so whatever it re-exports is too.

export { installTables } from "./installTables";
export {
  insertPlaced,
  isFillablePlaceholder,
  type Placement,
  placeInsert,
  replaceInParent,
} from "./placement";
export type { CellRange } from "./tableModel";

/** Making tables and painting their style, loaded on first use. */
export const loadTableModel = () =>
  Promise.all([import("./tableModel"), import("./tableStyles")]).then(([model, styles]) => ({
    newTable: model.newTable,
    applyTableStyle: styles.applyTableStyle,
  }));
