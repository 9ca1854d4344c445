// The master view's screens: the list of masters and layouts, the rename and master layout dialogs and the
// Home tab's "Slide master" group. They load when the master view first opens.
import { Pin } from "lucide";
import { useState } from "preact/hooks";
import { type DialogProps, type EditorStore, getCommand, menuItems, runCommand } from "../core/index";
import { SlideView } from "../render/index";
import { CheckboxField, CommandButton, DialogBox, SelectField, StrokeIcon, useStore } from "../ui/index";
import { applyMasterLayout, renameSelected } from "./masterEdits";
import {
  isPreserved,
  layoutPhKinds,
  layoutUseCount,
  placeholderKinds,
  placeholderToolPrefix,
  selectedLayout,
  selectedMaster,
  usedByText,
} from "./masterView";

export { masterItemMenu } from "./masterTool";

/**
 * Names a list entry by position, not by id. `layout` is -1 for the master itself and otherwise an
 * index into that master's `layouts`, so a row fits only the masters it was built from.
 */
interface Row {
  master: number;
  layout: number;
}

/**
 * Flattens the masters in deck order, each followed by its own layouts. Two masters with two
 * layouts and one layout give (0,-1), (0,0), (0,1), (1,-1), (1,0). The arrow keys and the drawn
 * list share this order.
 */
function rows(store: EditorStore): Row[] {
  const out: Row[] = [];
  store.deck.masters.forEach((m, mi) => {
    out.push({ master: mi, layout: -1 });
    for (let li = 0; li < m.layouts.length; li++) out.push({ master: mi, layout: li });
  });
  return out;
}

/**
 * Moves the selection to a row. `sel` and `editing` are cleared in the same update, so nothing
 * picked or being edited on the earlier master or layout carries over to the new one.
 */
function pick(store: EditorStore, row: Row): void {
  store.update(() => {
    store.masterSel = { master: row.master, layout: row.layout };
    store.sel = [];
    store.editing = undefined;
  });
}

export function MasterThumbList({ store }: { store: EditorStore }) {
  // The slides are watched as well as the masters because each layout's tooltip shows its use
  // count, which can change while the masters stay the same.
  useStore(store, (s) => [s.deck.masters, s.deck.slides, s.masterSel.master, s.masterSel.layout]);
  const deck = store.deck;
  const sel = store.masterSel;
  const all = rows(store);
  const onKey = (e: KeyboardEvent) => {
    // Gives -1 when the selection matches no row. Either arrow key then lands on the first row,
    // since -1 + 1 is 0 and -1 - 1 is clamped to 0.
    const at = all.findIndex((r) => r.master === sel.master && r.layout === sel.layout);
    if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      // Clamps instead of wrapping: with five rows, ArrowDown on index 4 stays on 4. With no rows
      // the index becomes -1 and `next` is undefined, which the check below it catches.
      const next = all[Math.min(all.length - 1, Math.max(0, at + (e.key === "ArrowDown" ? 1 : -1)))];
      if (next) pick(store, next);
    } else if (e.key === "Delete" || e.key === "Backspace") runCommand(store, "master.delete");
    else return;
    // Reached only for the keys handled above. Other keys have already returned, so they keep
    // their default action and go on to outer handlers.
    e.preventDefault();
    e.stopPropagation();
  };
  return (
    <div class="vw-masterlist" role="tree" aria-label="Masters and layouts" tabIndex={0} onKeyDown={onKey}>
      {all.map((row) => {
        const master = deck.masters[row.master];
        if (!master) return null;
        // Undefined on a master row. The rest of the row tests `layout` to choose the tooltip,
        // key, class, number, picture width and pin.
        const layout = row.layout >= 0 ? master.layouts[row.layout] : undefined;
        const on = row.master === sel.master && row.layout === sel.layout;
        const tip = layout
          ? `${layout.name} layout: ${usedByText(layoutUseCount(store, layout))}`
          : `${master.name} slide master`;
        return (
          <div
            key={layout ? layout.id : master.id}
            role="treeitem"
            aria-selected={on}
            tabIndex={-1}
            class={`vw-mrow${layout ? " layout" : " master"}${on ? " on" : ""}`}
            title={tip}
            onClick={() => pick(store, row)}
            onContextMenu={(e) => {
              e.preventDefault();
              e.stopPropagation();
              // Selects the row before the menu opens, so that `masterSel` and the row handed over
              // in the menu's `data` name the same item.
              pick(store, row);
              store.update(() => {
                store.menu = { x: e.clientX, y: e.clientY, kind: "masterItem", data: row };
              });
            }}
          >
            {!layout && <span class="vw-mnum">{row.master + 1}</span>}
            {layout ? (
              <SlideView deck={deck} master={master} layout={layout} width={140} />
            ) : (
              <SlideView deck={deck} master={master} width={176} />
            )}
            {!layout && isPreserved(master) && (
              <span class="vw-pin" role="img" title="Preserved" aria-label="Preserved">
                <StrokeIcon icon={Pin} size={12} />
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
}

export function RenameMasterDialog({ store, close }: DialogProps) {
  const master = selectedMaster(store);
  const layout = selectedLayout(store);
  // The starting name is taken on the first draw only: the layout's if one is selected, otherwise
  // the master's. Later draws keep what the user typed. The hook stands above the early return
  // because hooks must run in the same order on each draw.
  const [text, setText] = useState(layout?.name ?? master?.name ?? "");
  if (!master) return null;
  return (
    <DialogBox
      title={layout ? "Rename layout" : "Rename master"}
      okLabel="Rename"
      close={close}
      onOk={() => renameSelected(store, text)}
    >
      <label class="field">
        <span class="caption">{layout ? "Layout name" : "Master name"}</span>
        <input
          type="text"
          autofocus
          value={text}
          onInput={(e) => setText((e.currentTarget as HTMLInputElement).value)}
        />
      </label>
    </DialogBox>
  );
}

export function MasterLayoutDialog({ store, close }: DialogProps) {
  const master = selectedMaster(store);
  // The draft starts with those kinds from `layoutPhKinds` that have at least one shape on the
  // master. The function form makes this scan run once. Ticking boxes changes only the draft, and
  // `applyMasterLayout` receives the whole set on OK.
  const [checked, setChecked] = useState(
    () => new Set(layoutPhKinds.map(([t]) => t).filter((t) => master?.shapes.some((s) => s.ph?.type === t))),
  );
  if (!master) return null;
  return (
    <DialogBox title="Master layout" close={close} onOk={() => applyMasterLayout(store, checked)}>
      <p>Placeholders on the slide master</p>
      {layoutPhKinds.map(([type, label]) => (
        <CheckboxField
          key={type}
          label={label}
          checked={checked.has(type)}
          onChange={(v) => {
            // Works on a copy because the state setter compares by identity; changing the old set
            // in place and passing it back would not redraw the boxes.
            const next = new Set(checked);
            if (v) next.add(type);
            else next.delete(type);
            setChecked(next);
          }}
        />
      ))}
    </DialogBox>
  );
}

/**
 * Pairs of button label and menu kind. The kind is used twice: to ask `menuItems` whether the menu
 * has entries, and as `store.menu.kind` when the button opens it.
 */
const themeMenus: ReadonlyArray<readonly [string, string]> = [
  ["Themes", "designThemes"],
  ["Colors", "designColors"],
  ["Fonts", "designFonts"],
  ["Background styles", "designBackgrounds"],
];
/**
 * Command ids drawn below the theme menus. They also count towards showing the "Edit theme"
 * heading, which appears if a menu has items or one of these commands is registered.
 */
const designButtons = ["design.hideBackgroundGraphics", "design.slideSize"];

export function SlideMasterGroup({ store }: { store: EditorStore }) {
  useStore(store);
  // The chosen placeholder type lives only in this component. It reaches the store when Insert
  // passes it to the command as an argument.
  const [kind, setKind] = useState("content");
  const master = selectedMaster(store);
  const layout = selectedLayout(store);
  // Insert shows as pressed while the current tool's name starts with the placeholder prefix,
  // whichever type was armed. No tool at all gives false.
  const armed = !!store.tool?.startsWith(placeholderToolPrefix);
  // Either title type ticks the box. With a master selected there is no layout, so this and
  // `hasFooters` are false, and the guards in the change handlers keep the toggle commands from
  // running.
  const hasTitle = !!layout?.shapes.some((s) => s.ph?.type === "title" || s.ph?.type === "ctrTitle");
  // One of the three kinds is enough: a layout with only a `sldNum` placeholder already shows
  // "Footers" as ticked. A shape without `ph` compares as an empty string and does not match.
  const hasFooters = !!layout?.shapes.some((s) => ["dt", "ftr", "sldNum"].includes(s.ph?.type ?? ""));
  // A menu with no items gets no button, so no click can open an empty menu.
  const menus = themeMenus.filter(([, k]) => menuItems(k, store).length > 0);
  return (
    <div class="vw-mastergroup">
      <CommandButton store={store} id="master.insertMaster" wide />
      <CommandButton store={store} id="master.insertLayout" wide />
      <CommandButton store={store} id="master.delete" wide />
      <CommandButton store={store} id="master.rename" wide />
      <CommandButton store={store} id="master.preserve" wide />
      <CommandButton store={store} id="master.duplicate" wide />
      <h4>Master layout</h4>
      <CommandButton store={store} id="master.layoutDialog" wide />
      <div class="vw-phrow">
        <SelectField
          label="Placeholder type"
          value={kind}
          options={placeholderKinds.map((k) => [k.id, k.label])}
          onChange={setKind}
        />
        <button
          type="button"
          class={`cmdbtn${armed ? " on" : ""}`}
          aria-pressed={armed}
          disabled={!layout}
          onClick={() => runCommand(store, "master.insertPlaceholder", kind)}
        >
          Insert
        </button>
      </div>
      <CheckboxField
        label="Title"
        checked={hasTitle}
        onChange={() => layout && runCommand(store, "master.toggleTitle")}
      />
      <CheckboxField
        label="Footers"
        checked={hasFooters}
        onChange={() => layout && runCommand(store, "master.toggleFooters")}
      />
      {(menus.length > 0 || designButtons.some((id) => getCommand(id))) && <h4>Edit theme</h4>}
      {menus.map(([label, k]) => (
        <button
          key={k}
          type="button"
          class="cmdbtn wide"
          onClick={(e) => {
            // Measured in viewport coordinates, the same kind as the `clientX` and `clientY` used
            // for the row menu. A button whose right edge is at 200 and top at 90 opens its menu
            // at x 204, y 90.
            const r = (e.currentTarget as HTMLElement).getBoundingClientRect();
            store.update(() => {
              store.menu = { x: r.right + 4, y: r.top, kind: k, data: undefined };
            });
          }}
        >
          {label}
        </button>
      ))}
      {designButtons.map((id) => (
        <CommandButton key={id} store={store} id={id} wide />
      ))}
      <CommandButton store={store} id="view.master" label="Close master view" wide />
      {master && (
        <p class="vw-mnote">
          {layout ? `${layout.name}: ${usedByText(layoutUseCount(store, layout))}` : `${master.name} master`}
        </p>
      )}
    </div>
  );
}
