// The layout gallery and the two dialogs built on it: "Insert diagram" (layout, number of items, colours,
// with a large preview) and "Change diagram layout".
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { DialogProps, EditorStore } from "../core/index";
import type { DiagramShape } from "../model/index";
import { DialogBox, NumberField, SelectField, TabRow } from "../ui/index";
import { DiagramPreview } from "./DiagramPreview";
import type { DiagramOptions, InsertDiagramData } from "./diagramState";
import { colorSchemes } from "./engine";
import { diagramGroups, diagramLayouts } from "./layouts";
import { defaultNodes, dropDiagramCache, makeDiagram, setNodeCount } from "./outline";
import "./diagrams.css";

/**
 * Both the label and the value of the tab that turns the group filter off.
 */
const all = "All";

/**
 * An id found in no layout falls back to "List", so the gallery still opens on a tab.
 */
function groupOf(layout: string): string {
  return diagramLayouts.find((l) => l.id === layout)?.group ?? "List";
}

/** Each layout's preview: the base diagram with that layout, else the layout's starting outline. */
function galleryDiagrams(base: DiagramShape | undefined): Map<string, DiagramShape> {
  const out = new Map<string, DiagramShape>();
  for (const { id } of diagramLayouts) {
    if (base) {
      // The copy is shallow: the layout is set on the copy alone, but nested data such as the
      // nodes is still shared with the base, so previews must not edit it.
      const d: DiagramShape = { ...base, layout: id };
      // The spread also brings along whatever drawing the base had cached, which belongs to its
      // old layout.
      dropDiagramCache(d);
      out.set(id, d);
    } else out.set(id, makeDiagram(id, { x: 0, y: 0, w: 200, h: 120 }));
  }
  return out;
}

/**
 * The caller owns the selection and hears of picks through onPick; the gallery itself keeps just
 * the open tab.
 */
export function DiagramGallery({
  store,
  selected,
  onPick,
  base,
}: {
  store: EditorStore;
  selected: string;
  onPick: (layout: string) => void;
  base?: DiagramShape | undefined;
}) {
  // Read once on mount, so a later selection does not move the tab. With a base diagram it opens
  // on all layouts, otherwise on the selected layout's group.
  const [tab, setTab] = useState(() => (base ? all : groupOf(selected)));
  // Rebuilt when base is a different object; switching tabs or picking a layout reuses the same
  // previews.
  const diagrams = useMemo(() => galleryDiagrams(base), [base]);
  const shown = diagramLayouts.filter((l) => tab === all || l.group === tab);
  return (
    <div class="dggallery">
      <TabRow
        class="dgtabs"
        label="Diagram groups"
        tabs={[all, ...diagramGroups].map((g) => [g, g] as const)}
        value={tab}
        onChange={setTab}
      />
      <div class="dglayouts" role="listbox" aria-label="Diagram layouts">
        {shown.map((l) => {
          const d = diagrams.get(l.id);
          return (
            <div
              key={l.id}
              role="option"
              tabIndex={0}
              aria-selected={l.id === selected}
              class={l.id === selected ? "dglayout on" : "dglayout"}
              onClick={() => onPick(l.id)}
              onKeyDown={(e) => {
                // Space picks the focused option, and preventing the default stops the browser
                // from scrolling the list.
                if (e.key === " ") {
                  e.preventDefault();
                  onPick(l.id);
                }
              }}
            >
              {d && <DiagramPreview store={store} diagram={d} width={200} height={120} />}
              <span>{l.label}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Counts top-level items alone: an outline with levels 0, 1, 1, 0 gives 2. It fills the number
 * field until the user sets a count.
 */
const topLevel = (layout: string) => defaultNodes(layout).filter((n) => n.level === 0).length;

export function InsertDiagramDialog({ store, data, close }: DialogProps<InsertDiagramData>) {
  const [layout, setLayout] = useState("basicList");
  // Undefined means the layout's own starting outline is left as it is, which differs from a typed
  // count that happens to equal it.
  const [count, setCount] = useState<number | undefined>(undefined);
  const [scheme, setScheme] = useState("primary");
  // The latest choices, for an OK that comes in the same event as a field's last commit.
  const chosen = useRef({ layout, count, scheme });
  // The ref is written at once and the state follows with the next render, so both must go through
  // here to stay in step.
  const choose = (next: Partial<typeof chosen.current>) => {
    chosen.current = { ...chosen.current, ...next };
    // The tests look for the key, not its value, so passing count: undefined really clears the
    // count. Picking another layout relies on that to return to its own number of items.
    if ("layout" in next) setLayout(chosen.current.layout);
    if ("count" in next) setCount(chosen.current.count);
    if ("scheme" in next) setScheme(chosen.current.scheme);
  };
  // A new diagram is made for each change of choice, so setting its scheme and nodes here touches
  // nothing else.
  const preview = useMemo(() => {
    const d = makeDiagram(layout, { x: 0, y: 0, w: 560, h: 300 });
    d.colorScheme = scheme;
    if (count !== undefined) d.nodes = setNodeCount(d.nodes, count);
    return d;
  }, [layout, count, scheme]);
  return (
    <DialogBox
      title="Insert diagram"
      okLabel="Insert"
      wide
      close={close}
      onOk={() => {
        // Taken from the ref because the state captured by this render may be one commit behind.
        const c = chosen.current;
        const options: DiagramOptions = { scheme: c.scheme };
        // An untouched count is left out of the options altogether.
        if (c.count !== undefined) options.count = c.count;
        data.insert(c.layout, options);
      }}
    >
      <div class="dginsert">
        <DiagramGallery
          store={store}
          selected={layout}
          onPick={(id) => choose({ layout: id, count: undefined })}
        />
        <div class="dgchoices">
          <NumberField
            label="Number of items"
            value={count ?? topLevel(layout)}
            min={1}
            max={30}
            onChange={(n) => choose({ count: Math.min(30, Math.max(1, Math.round(n))) })}
          />
          <SelectField
            label="Colors"
            value={scheme}
            options={colorSchemes.map((c) => [c.id, c.label])}
            onChange={(v) => choose({ scheme: v })}
          />
        </div>
        <div class="dgbigpreview">
          <DiagramPreview store={store} diagram={preview} width={560} height={300} />
        </div>
      </div>
    </DialogBox>
  );
}

export function ChangeLayoutDialog({ store, data, close }: DialogProps<{ id: string }>) {
  // Looked up on every render, and a shape of another kind counts as not found.
  const found = store.shape(data.id);
  const diagram = found?.kind === "diagram" ? found : undefined;
  // The || also catches an empty layout, so the gallery then starts on basicList.
  const [layout, setLayout] = useState(diagram?.layout || "basicList");
  // Starts equal to the state, so OK without a pick writes the starting layout back.
  const picked = useRef(layout);
  // Closing waits for the effect rather than happening during render. The dependency is a boolean,
  // so it runs on mount and again when the diagram appears or disappears, not on each edit of it.
  useEffect(() => {
    if (!diagram) close();
  }, [diagram === undefined]);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!diagram) return null;
  return (
    <DialogBox
      title="Change diagram layout"
      okLabel="Change"
      wide
      close={close}
      onOk={() => {
        store.tryChange("Diagram layout", () => {
          // Fetched again by id when OK is pressed; if the shape has gone or is no longer a
          // diagram, nothing is changed.
          const d = store.shape(data.id);
          if (d?.kind !== "diagram") return;
          d.layout = picked.current;
          // Goes with the layout change, since a drawing cached for the earlier layout no longer
          // fits.
          dropDiagramCache(d);
        });
      }}
    >
      <DiagramGallery
        store={store}
        selected={layout}
        base={diagram}
        onPick={(id) => {
          // The ref serves OK and the state redraws the highlighted option, so a pick has to set
          // both.
          picked.current = id;
          setLayout(id);
        }}
      />
    </DialogBox>
  );
}
