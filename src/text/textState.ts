// Editor state of the text area kept in the store.
import { defineState } from "../core/index";
import type { CellRange } from "../render/index";

/** Cells of a table chosen as a block, which text commands format as one. */
export interface TableSelection extends CellRange {
  table: string;
}

export const tableSelection = defineState<TableSelection | undefined>("text.tableSelection", () => undefined);
