// The diagram text pane (the outline as a list of item fields), the colour and style galleries and the Home
// tab's Diagram group.
import type { IconNode } from "lucide";
import {
  ArrowDown,
  ArrowUp,
  IndentDecrease,
  IndentIncrease,
  LayoutGrid,
  Plus,
  RotateCcw,
  Shapes,
  TextCursorInput,
  Trash2,
  Type,
} from "lucide";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import type { EditorStore } from "../core/index";
import type { DiagramShape } from "../model/index";
import { cssColor } from "../render/index";
import { CommandButton, GroupSection, keepFocus, StrokeIcon } from "../ui/index";
import { DiagramPreview } from "./DiagramPreview";
import { selectedDiagram } from "./diagramSelection";
import { diagramPaneId, diagramTheme, focusedItemIndex, paneDiagram } from "./diagramState";
import { diagramTyping } from "./diagramTyping";
import { colorSchemes, diagramStyles, nodeColor } from "./engine";
import { dropDiagramCache } from "./outline";
import { type PaneAction, paneKeyAction, runPaneAction } from "./paneActions";
import "./diagrams.css";

/** A colour of the diagram's scheme as CSS, against the theme diagrams on this surface draw with. */
function swatch(store: EditorStore, scheme: string, index: number, count: number, level = 0): string {
  // The theme is that of the current slide's master, or of the first slide or master when no slide
  // is open. It is looked up on each call, so a swatch follows the theme at the next draw.
  const theme = diagramTheme(store);
  const color = nodeColor(scheme, index, count, level);
  // Without a theme a scheme colour cannot be resolved to CSS, so the swatch falls back to a plain
  // grey.
  return theme ? cssColor(color, { theme }) : "#888888";
}

/** Sets a look of the diagram as one change; nothing when it has gone from the surface. */
function setLook(store: EditorStore, id: string, label: string, edit: (d: DiagramShape) => void): void {
  // Waiting typing is committed first, so it is not left to land after the look change. Flushing
  // can itself change the store, which is why the shape is looked up after it.
  diagramTyping(store).flush();
  // This check stands outside the change so that a diagram that has gone does not even start one.
  if (store.shape(id)?.kind !== "diagram") return;
  store.tryChange(label, () => {
    // The shape is fetched again inside the change, and the edit goes to that object, not to the
    // one a component was drawn with.
    const d = store.shape(id);
    if (d?.kind !== "diagram") return;
    edit(d);
    // A kept drawing still has the old look, so it is dropped in the same change as the edit.
    dropDiagramCache(d);
  });
}

/**
 * The key ties the body to one diagram: when another is shown, the old body unmounts, which
 * flushes its typing, and the new one starts with fresh refs. With nothing selected, paneDiagram
 * may still return the diagram shown last.
 */
export function DiagramTextPane({ store }: { store: EditorStore }) {
  const diagram = paneDiagram(store);
  if (!diagram) return <p class="dgpaneempty">Select a diagram to edit its text.</p>;
  return <PaneBody key={diagram.id} store={store} diagram={diagram} />;
}

/**
 * The buttons appear in this order. Each acts on the item field that has the focus, or on the
 * first item when none has, so pressing a button must not take the focus away; keepFocus on mouse
 * down is there for that.
 */
const toolbar: ReadonlyArray<{ action: PaneAction; tip: string; name: string; icon: IconNode }> = [
  { action: "add", tip: "Add item", name: "Add item", icon: Plus },
  { action: "demote", tip: "Move right (Tab)", name: "Demote", icon: IndentIncrease },
  { action: "promote", tip: "Move left (Shift+Tab)", name: "Promote", icon: IndentDecrease },
  { action: "moveUp", tip: "Move up", name: "Move up", icon: ArrowUp },
  { action: "moveDown", tip: "Move down", name: "Move down", icon: ArrowDown },
  { action: "remove", tip: "Remove item", name: "Remove item", icon: Trash2 },
];

/**
 * Text goes to the typing buffer by node id, while buttons and keys go through act by item index.
 * An action returns the index to focus, which waits in focusNext until the changed list has been
 * drawn.
 */
function PaneBody({ store, diagram }: { store: EditorStore; diagram: DiagramShape }) {
  const list = useRef<HTMLDivElement>(null);
  // A ref and not state, since asking for a focus must not cause another draw. Undefined means
  // that no focus is wanted.
  const focusNext = useRef<number | undefined>(undefined);
  const typing = diagramTyping(store);
  const id = diagramId(diagram);

  // Remembers the diagram shown, so that paneDiagram can find it again once the selection is
  // cleared. The comparison spares a state write when the id is already stored.
  useLayoutEffect(() => {
    if (store.state(diagramPaneId) !== id) store.setState(diagramPaneId, id);
  }, [id]);
  // Typing still waiting is committed when the pane closes or shows another diagram.
  useEffect(() => () => typing.flush(), [id]);

  // Read from the DOM at each call, because items come and go between draws. The fields come in
  // document order, which is the order of the nodes.
  const fields = () => [...(list.current?.querySelectorAll<HTMLInputElement>("input[data-item]") ?? [])];
  const focusItem = (index: number) => {
    const all = fields();
    // An index past the end lands on the last field: with five fields, 7 becomes 4. With no fields
    // the lookup at -1 gives undefined and nothing is focused.
    const el = all[Math.min(index, all.length - 1)];
    el?.focus();
  };
  // There is no dependency list, so this runs after each draw, when the field of a newly added
  // item exists.
  useLayoutEffect(() => {
    const want = focusNext.current;
    // Taken and cleared at once, so that later draws, such as those typing causes, do not pull the
    // focus back.
    focusNext.current = undefined;
    if (want !== undefined) focusItem(want);
  });

  const act = (action: PaneAction, index: number) => {
    const to = runPaneAction(store, id, action, index);
    if (to === undefined) return;
    focusNext.current = to;
    // A step that changed nothing draws nothing: place the focus now.
    if (store.shape(id) === diagram) focusItem(to);
  };

  const count = diagram.nodes.length;
  const scheme = diagram.colorScheme ?? "primary";
  return (
    <div class="dgpane" data-diagram-pane="">
      <div class="dgpanetools" role="toolbar" aria-label="Diagram items">
        {toolbar.map((b) => (
          <button
            key={b.action}
            type="button"
            class="cmdbtn icononly"
            title={b.tip}
            aria-label={b.name}
            onMouseDown={keepFocus}
            onClick={() => act(b.action, focusedItemIndex() ?? 0)}
          >
            <StrokeIcon icon={b.icon} size={16} />
          </button>
        ))}
      </div>
      <div class="dgitems" ref={list}>
        {diagram.nodes.map((node, i) => (
          <div key={node.id} class="dgitem" style={{ paddingLeft: `${6 + 18 * node.level}px` }}>
            <span class="dgswatch" style={{ background: swatch(store, scheme, i, count, node.level) }} />
            <input
              type="text"
              data-item={i}
              value={node.text}
              placeholder="Text"
              aria-label={`Item ${i + 1}, level ${node.level + 1}`}
              onInput={(e) => typing.type(id, node.id, (e.currentTarget as HTMLInputElement).value)}
              onKeyDown={(e) => {
                // Emptiness is judged by the field's live value, because typing still waiting may
                // not have reached node.text.
                const what = paneKeyAction(e, (e.currentTarget as HTMLInputElement).value === "", count);
                // Keys without a meaning here keep their normal effect in the field.
                if (!what) return;
                // Without this, Tab would also move the browser's focus out of the field.
                e.preventDefault();
                e.stopPropagation();
                // On the first item "prev" gives max(0, -1) = 0 and stays there. On the last of
                // five, "next" gives 5, which focusItem brings back to 4.
                if (what === "prev" || what === "next")
                  focusItem(Math.max(0, i + (what === "prev" ? -1 : 1)));
                else act(what, i);
              }}
            />
          </div>
        ))}
      </div>
      <p class="dghint">Tab moves an item right, Shift+Tab moves it left, Enter adds an item.</p>
    </div>
  );
}

/**
 * A const is not hoisted as a function would be; PaneBody can use it because it runs after the
 * module has been evaluated.
 */
const diagramId = (d: DiagramShape) => d.id;

export function DiagramColors({ store, diagram }: { store: EditorStore; diagram: DiagramShape }) {
  // A diagram without a scheme counts as "primary", the same default the text pane uses for its
  // swatches.
  const current = diagram.colorScheme ?? "primary";
  return (
    <div class="dgcolors" role="radiogroup" aria-label="Diagram colors">
      {colorSchemes.map((c) => {
        // Outline schemes are told by the end of their id, as in "accent4Outline", and are shown
        // as white squares with a coloured border.
        const outline = c.id.endsWith("Outline");
        return (
          // biome-ignore lint/a11y/useSemanticElements: a swatch button that acts as one radio of the group
          <button
            key={c.id}
            type="button"
            role="radio"
            aria-checked={c.id === current}
            class={c.id === current ? "dgcolor on" : "dgcolor"}
            title={c.label}
            aria-label={c.label}
            onMouseDown={keepFocus}
            onClick={() =>
              setLook(store, diagram.id, "Diagram colors", (d) => {
                // Sets the scheme on the shape setLook passes in, not on the diagram prop.
                d.colorScheme = c.id;
              })
            }
          >
            {[0, 1, 2, 3].map((k) => {
              // Colours are asked for as if the diagram had four top-level nodes, so the button
              // shows how the scheme runs across them.
              const color = swatch(store, c.id, k, 4);
              return (
                <span
                  key={k}
                  class="dgswatch"
                  style={
                    outline ? { background: "#ffffff", border: `2px solid ${color}` } : { background: color }
                  }
                />
              );
            })}
          </button>
        );
      })}
    </div>
  );
}

/** The first three top-level items without their sub-items, drawn as blocks in the given style. */
function styleSample(diagram: DiagramShape, style: string): DiagramShape {
  // The kept drawing is left out, since it would not match the sample's layout and style. The copy
  // is shallow and shares its node objects with the real diagram, so a sample must only be read.
  const { cached: _cached, ...rest } = diagram;
  return {
    ...rest,
    layout: "basicList",
    styleName: style,
    nodes: diagram.nodes.filter((n) => n.level === 0).slice(0, 3),
  };
}

export function DiagramStyles({ store, diagram }: { store: EditorStore; diagram: DiagramShape }) {
  // A diagram without a style counts as "flat", so that button shows as pressed.
  const current = diagram.styleName ?? "flat";
  return (
    <div class="dgstyles">
      {diagramStyles.map((st) => (
        <button
          key={st.id}
          type="button"
          class={st.id === current ? "dgstyle on" : "dgstyle"}
          title={st.label}
          aria-label={`Style ${st.label}`}
          aria-pressed={st.id === current}
          onMouseDown={keepFocus}
          onClick={() =>
            setLook(store, diagram.id, "Diagram style", (d) => {
              d.styleName = st.id;
            })
          }
        >
          <DiagramPreview store={store} diagram={styleSample(diagram, st.id)} width={120} height={70} />
        </button>
      ))}
    </div>
  );
}

export function DiagramToolGroup({ store }: { store: EditorStore }) {
  // This asks for the selected diagram, not the pane's, so the group goes away with the selection
  // even while the text pane keeps its diagram.
  const diagram = selectedDiagram(store);
  if (!diagram) return null;
  return (
    <div class="homegroup dggroup">
      <div class="homerow">
        <CommandButton store={store} id="diagram.textPane" icon={TextCursorInput} label="Text pane" />
        <CommandButton store={store} id="diagram.changeLayout" icon={LayoutGrid} label="Change layout" />
        <CommandButton store={store} id="diagram.reset" icon={RotateCcw} />
        <CommandButton store={store} id="diagram.convertToShapes" icon={Shapes} />
        <CommandButton store={store} id="diagram.convertToText" icon={Type} />
      </div>
      <GroupSection title="Colors">
        <DiagramColors store={store} diagram={diagram} />
      </GroupSection>
      <GroupSection title="Styles">
        <DiagramStyles store={store} diagram={diagram} />
      </GroupSection>
    </div>
  );
}
