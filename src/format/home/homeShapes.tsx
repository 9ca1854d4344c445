// The Drawing group's gallery of shapes to insert: shown with the Home tab, so part of the start.
import { PenTool, Spline, Type } from "lucide";
import type { EditorStore } from "../../core/index";
import { getCommand, runCommand } from "../../core/index";
import { listGeometries } from "../../geometry/index";
import type { LineStyle } from "../../model/index";
import { keepFocus, StrokeIcon } from "../../ui/index";
import { SwatchPreview } from "./SwatchPreview";

/**
 * An entry with a tool is started through that command. Apart from the text box, the others use
 * their id as the name of a geometry preset, so it must match a registered name to be shown.
 */
export const homeShapeEntries: ReadonlyArray<{ id: string; label: string; tool?: string }> = [
  { id: "textbox", label: "Text box" },
  { id: "rect", label: "Rectangle" },
  { id: "roundRect", label: "Rounded rectangle" },
  { id: "ellipse", label: "Oval" },
  { id: "triangle", label: "Triangle" },
  { id: "rtTriangle", label: "Right triangle" },
  { id: "line", label: "Line" },
  { id: "straightConnector1", label: "Arrow" },
  { id: "curve", label: "Curve", tool: "draw.curve" },
  { id: "polyline", label: "Polyline", tool: "draw.polyline" },
  { id: "rightArrow", label: "Right arrow" },
  { id: "pentagon", label: "Pentagon arrow" },
  { id: "star5", label: "Star" },
  { id: "wedgeRectCallout", label: "Callout" },
  { id: "hexagon", label: "Hexagon" },
  { id: "diamond", label: "Diamond" },
  { id: "leftBrace", label: "Brace" },
  { id: "flowChartProcess", label: "Process" },
];

/** The text box, the registered presets and the registered drawing tools, at most 14. */
export function homeShapes(): typeof homeShapeEntries {
  // Collected anew on each call, so presets registered later are picked up; the set keeps the
  // lookup per entry cheap.
  const presets = new Set(listGeometries().map((g) => g.name));
  // The limit is applied after the filter, so table order is also priority. With all 18 entries
  // available the list ends at the callout; if the curve and polyline tools are not registered,
  // the hexagon and the diamond move up into their places.
  return homeShapeEntries
    .filter((e) => (e.id === "textbox" ? true : e.tool ? !!getCommand(e.tool) : presets.has(e.id)))
    .slice(0, 14);
}

const previewLine: LineStyle = { fill: { type: "solid", color: "#6f5d57" }, width: 1 };

export function HomeShapesGallery({ store }: { store: EditorStore }) {
  return (
    <div class="homeshapes" role="toolbar" aria-label="Shapes">
      {homeShapes().map((e) => {
        // Looked up again at render time to ask for its active state. It stays undefined for the
        // text box and for geometry entries.
        const cmd = e.tool ? getCommand(e.tool) : undefined;
        // Three sources tell whether a button is pressed: the text tool, the command's own test,
        // or the tool name made of "shape:" and the id, such as "shape:rect". A command without an
        // active test counts as not pressed.
        const on =
          e.id === "textbox"
            ? store.tool === "text"
            : cmd
              ? !!cmd.active?.(store)
              : store.tool === `shape:${e.id}`;
        // Geometry entries share one command and pass their id as its argument, whereas a drawing
        // tool has a command of its own and needs none.
        const run = () => {
          if (e.id === "textbox") runCommand(store, "insert.textbox");
          else if (e.tool) runCommand(store, e.tool);
          else runCommand(store, "insert.shape", e.id);
        };
        // Entries without an icon here are drawn by SwatchPreview with their id as the geometry. A
        // new entry that is not a geometry therefore needs an icon in this chain.
        const icon =
          e.id === "textbox" ? Type : e.id === "curve" ? Spline : e.id === "polyline" ? PenTool : undefined;
        return (
          <button
            key={e.id}
            type="button"
            class={on ? "homeshape on" : "homeshape"}
            title={e.label}
            aria-label={e.label}
            aria-pressed={on}
            onMouseDown={keepFocus}
            onClick={run}
          >
            {icon ? (
              <StrokeIcon icon={icon} size={18} />
            ) : (
              <SwatchPreview store={store} geom={e.id} w={28} h={24} line={previewLine} />
            )}
          </button>
        );
      })}
    </div>
  );
}
