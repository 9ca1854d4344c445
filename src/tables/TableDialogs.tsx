// The Insert table and Split cells dialogs.
import { useRef, useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { DialogBox, NumberField } from "../ui/index";
import { splitCell } from "./tableModel";
import { changeTable, insertTable } from "./tableWork";

/** A number kept in state for drawing and in a ref for OK, which may run before the next render. */
function useNumber(initial: number): [number, (v: number) => void, { current: number }] {
  const [v, setV] = useState(initial);
  const ref = useRef(initial);
  return [
    v,
    (n: number) => {
      ref.current = n;
      setV(n);
    },
    ref,
  ];
}

/**
 * insertTable takes rows before columns, the reverse of the order of the fields.
 */
export function InsertTableDialog({ store, close }: DialogProps) {
  const [cols, setCols, colsRef] = useNumber(4);
  const [rows, setRows, rowsRef] = useNumber(3);
  return (
    <DialogBox
      title="Insert table"
      okLabel="Insert"
      width={320}
      close={close}
      onOk={() => insertTable(store, rowsRef.current, colsRef.current)}
    >
      <div class="tabledialog">
        <NumberField label="Columns" value={cols} min={1} max={75} onChange={setCols} />
        <NumberField label="Rows" value={rows} min={1} max={75} onChange={setRows} />
      </div>
    </DialogBox>
  );
}

/**
 * Starts at two columns by one row, which cuts a cell into two side by side. The counts apply to
 * one cell, not to each cell of the selection.
 */
export function SplitCellsDialog({ store, close }: DialogProps) {
  const [cols, setCols, colsRef] = useNumber(2);
  const [rows, setRows, rowsRef] = useNumber(1);
  return (
    <DialogBox
      title="Split cells"
      okLabel="Split"
      width={320}
      close={close}
      onOk={() =>
        changeTable(store, "Split cells", (t, r) => {
          // Only the top-left cell of the range is split. The counts are held to at least 1 here
          // as well as in the fields, so a zero never reaches splitCell.
          splitCell(t, r.r1, r.c1, Math.max(1, rowsRef.current), Math.max(1, colsRef.current));
          // The range handed back is the split cell's own position, not the wider selection the
          // command began with.
          return { r1: r.r1, c1: r.c1, r2: r.r1, c2: r.c1 };
        })
      }
    >
      <div class="tabledialog">
        <NumberField label="Columns" value={cols} min={1} max={20} onChange={setCols} />
        <NumberField label="Rows" value={rows} min={1} max={20} onChange={setRows} />
      </div>
    </DialogBox>
  );
}
