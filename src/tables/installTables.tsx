// The tables feature's installer: the table and table-insert commands, their dialogs, the Insert tab's
// Tables group, the Table group on the Home and Insert tabs, the cell-range layer and the draw-table tool.
import { PenLine, Table } from "lucide";
import {
  type EditorStore,
  registerCanvasLayer,
  registerCommands,
  registerDialog,
  registerMenu,
  registerTool,
  registerToolGroup,
  runCommand,
} from "../core/index";
import { chooseTool } from "../draw/index";
import { inEditView } from "../insert/index";
import { keepFocus, PanelPopover, StrokeIcon } from "../ui/index";
import { CellRangeOverlay, installRangeHandlers } from "./cellRange";
import { drawTableTool } from "./drawTable";
import { TableSizeGrid } from "./TableSizeGrid";
import { insertTableCommands, loadTableWork, tableCommands } from "./tableCommands";
import { tableMenuItems, tableTextMenuItems } from "./tableMenu";
import { currentTable } from "./tableSelection";
import "./tables.css";

function toggleDrawTable(store: EditorStore): void {
  chooseTool(store, store.tool === "table" ? undefined : "table");
}

export function TablesGroup({ store }: { store: EditorStore }) {
  return (
    <PanelPopover label="Table" icon={Table} width={250} wide>
      {(close) => (
        <div class="tablesmenu">
          <TableSizeGrid
            onPick={(rows, cols) => {
              close();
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

// The group shows once a table is chosen: the table commands' work comes with it, so Tab and the
// group's buttons act at once.
const loadTableGroup = () =>
  Promise.all([import("./TableTab"), loadTableWork()]).then(([m]) => m.TableToolGroup);

let installed = false;

export function installTables(): void {
  if (installed) return;
  installed = true;
  registerCommands(insertTableCommands(inEditView, toggleDrawTable));
  registerCommands(tableCommands);
  registerMenu({ kind: "shape", order: 20, items: tableMenuItems });
  registerMenu({ kind: "text", order: 20, items: tableTextMenuItems });
  // The dialogs and the Table group's body load the first time they show.
  registerDialog("insert.table", { load: () => import("./TableDialogs").then((m) => m.InsertTableDialog) });
  registerDialog("table.split", { load: () => import("./TableDialogs").then((m) => m.SplitCellsDialog) });
  registerToolGroup({
    tab: "insert",
    title: "Tables",
    order: 20,
    render: (store) => <TablesGroup store={store} />,
  });
  const hasTable = (store: EditorStore) => currentTable(store) !== undefined;
  for (const [tab, order] of [
    ["home", -10],
    ["insert", 15],
  ] as const) {
    registerToolGroup({
      tab,
      title: "Table",
      order,
      when: hasTable,
      load: loadTableGroup,
    });
  }
  registerCanvasLayer({
    id: "insert.tableRange",
    order: 20,
    render: (store, scale) => {
      installRangeHandlers(store);
      return <CellRangeOverlay store={store} scale={scale} />;
    },
  });
  registerTool(drawTableTool);
}
