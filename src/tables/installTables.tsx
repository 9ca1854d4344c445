// The tables feature's installer: the table and table-insert commands, their dialogs, the Insert tab's
// Tables group, the Table group on the Home and Insert tabs, the cell-range layer and the draw-table tool.
import {
  type EditorStore,
  registerCanvasLayer,
  registerCommands,
  registerDialog,
  registerMenu,
  registerTool,
  registerToolGroup,
} from "../core/index";
import { lazyComponent } from "../ui/index";
import { drawTableTool } from "./drawTable";
import { loadTableBodies, tableCommands } from "./tableCommandList";
import { tableMenuItems, tableTextMenuItems } from "./tableMenu";
import { currentTable } from "./tableSelection";
import "./tables.css";

// The group shows once a table is chosen: the table commands' work comes with it, so Tab and the
// group's buttons act at once.
const loadTableGroup = () =>
  Promise.all([import("./TableTab"), loadTableBodies()]).then(([m]) => m.TableToolGroup);

// The range listeners and highlight come once a table is the current one: only then can cells be chosen.
const CellRangeLayer = lazyComponent(() => import("./cellRange").then((m) => m.CellRangeLayer));

let installed = false;

export function installTables(): void {
  if (installed) return;
  installed = true;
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
    load: () => import("./TablesGroup").then((m) => m.TablesGroup),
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
    render: (store, scale) => (currentTable(store) ? <CellRangeLayer store={store} scale={scale} /> : null),
  });
  registerTool(drawTableTool);
}
