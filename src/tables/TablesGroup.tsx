// The Insert tab's Tables group: the size grid, the Insert table dialog and the draw-table tool.
import { PenLine, Table } from "lucide";
import { type EditorStore, runCommand } from "../core/index";
import { keepFocus, PanelPopover, StrokeIcon } from "../ui/index";
import { TableSizeGrid } from "./TableSizeGrid";

/**
 * Each choice closes the popover first and then runs a command by its id, so nothing here touches
 * a table directly. Only the grid sends an argument, the rows and columns picked.
 */
export function TablesGroup({ store }: { store: EditorStore }) {
  return (
    <PanelPopover label="Table" icon={Table} width={250} wide>
      {(close) => (
        <div class="tablesmenu">
          <TableSizeGrid
            onPick={(rows, cols) => {
              close();
              // With numeric rows and cols the command inserts at once; lacking either, the same
              // command opens the dialog.
              runCommand(store, "insert.table", { rows, cols });
            }}
          />
          <hr class="tablesep" />
          <button
            type="button"
            class="cmdbtn wide"
            onMouseDown={keepFocus}
            onClick={() => {
              close();
              // The dialog this opens is registered as "insert.table", not under the command's own
              // id.
              runCommand(store, "insert.tableDialog");
            }}
          >
            <StrokeIcon icon={Table} size={16} />
            <span>Insert table…</span>
          </button>
          <button
            type="button"
            class="cmdbtn wide"
            onMouseDown={keepFocus}
            onClick={() => {
              close();
              // Acts as a toggle: run while the table tool is already chosen, it puts the tool
              // away.
              runCommand(store, "insert.drawTable");
            }}
          >
            <StrokeIcon icon={PenLine} size={16} />
            <span>Draw table</span>
          </button>
        </div>
      )}
    </PanelPopover>
  );
}
