// The Home tab's Chart group for the selected chart: its data, type and link commands, quick layouts,
// element checkboxes, and the style and colour pickers.
import {
  Camera,
  ChartColumn,
  Columns3,
  FileSpreadsheet,
  LayoutTemplate,
  Link2Off,
  RefreshCw,
  Repeat,
  Table2,
} from "lucide";
import { type EditorStore, runCommand } from "../core/index";
import type { ChartShape } from "../model/index";
import { CheckboxField, CommandButton, GroupSection, keepFocus, StrokeIcon, useStore } from "../ui/index";
import { ChartPreview, chartTheme } from "./ChartPreview";
import { chartElementToggles, chartHasElement, chartQuickLayouts, selectedChart } from "./chartElements";
import { chartColor, chartColorSets, chartStyles } from "./chartStyles";
import "./chartDialogs.css";

/**
 * Shows the commands and pickers for the selected chart, and nothing when no chart is selected.
 * `ChartToolGroup` gets the chart from the store and passes it down to the style and colour
 * pickers. Quick layouts and element checkboxes go through `runCommand`, while a style or colour
 * pick edits the shape inside `store.tryChange`. Those edits find the chart again by id instead of
 * writing to the object that was rendered.
 */
export function ChartStyleGallery({ store, chart }: { store: EditorStore; chart: ChartShape }) {
  const theme = chartTheme(store.deck, store.slide);
  const current = chart.style ?? 1;
  return (
    <div class="chartstyles">
      {chartStyles.map((style, i) => {
        // Styles are stored counting from 1 while the list counts from 0, so the first button
        // writes 1. A chart with no style is shown as style 1.
        const n = i + 1;
        // A shallow copy, so the real chart keeps its own style, title and legend. Its series are
        // still shared with the chart, so drawing a sample must not change them.
        const sample: ChartShape = { ...chart, style: n, title: "Title", legend: "none" };
        return (
          <button
            key={style.label}
            type="button"
            class={n === current ? "on" : ""}
            title={style.label}
            aria-label={`Style ${style.label}`}
            aria-pressed={n === current}
            onMouseDown={keepFocus}
            onClick={() =>
              store.tryChange("Chart style", () => {
                // Looked up at the moment of the click. If the shape has gone, or is not a chart,
                // nothing is written.
                const c = store.shapes().find((s) => s.id === chart.id);
                if (c?.kind === "chart") c.style = n;
              })
            }
          >
            <ChartPreview chart={sample} theme={theme} width={120} height={80} thumb />
          </button>
        );
      })}
    </div>
  );
}

export function ChartColorSets({ store, chart }: { store: EditorStore; chart: ChartShape }) {
  const theme = chartTheme(store.deck, store.slide);
  // A chart that names no colour set has `colorful1` checked.
  const current = chart.colors ?? "colorful1";
  return (
    <div class="chartcolorsets" role="radiogroup" aria-label="Chart colors">
      {chartColorSets.map((set) => (
        <label key={set.id} title={set.label}>
          <input
            type="radio"
            name="chartcolors"
            aria-label={set.label}
            checked={set.id === current}
            onChange={() =>
              store.tryChange("Chart colors", () => {
                const c = store.shapes().find((s) => s.id === chart.id);
                if (c?.kind !== "chart") return;
                c.colors = set.id;
                // Each series is rebuilt without its own colour and keeps its other fields, so no
                // colour given to a single series is left over from before the pick.
                c.series = c.series.map(({ color: _color, ...rest }) => rest);
              })
            }
          />
          {[0, 1, 2, 3, 4].map((i) => (
            <i key={i} style={{ background: chartColor({ colors: set.id }, theme, i) }} />
          ))}
        </label>
      ))}
    </div>
  );
}

/**
 * For file sales.xlsx, sheet Q1 and range A1:D6 this gives "Linked to sales.xlsx, Q1 A1:D6". A
 * missing or empty sheet or range is left out, and a chart without a link gives an empty string.
 */
function linkNote(chart: ChartShape): string {
  const link = chart.dataLink;
  if (!link) return "";
  let text = `Linked to ${link.file}`;
  if (link.sheet) text += `, ${link.sheet}`;
  if (link.range) text += ` ${link.range}`;
  return text;
}

export function ChartToolGroup({ store }: { store: EditorStore }) {
  // This hook has to stay above the early return, so that hooks run in the same order whether or
  // not a chart is selected.
  useStore(store);
  // `dataLink` on this chart decides whether Update, Unlink and the file note appear. Quick
  // layouts are sent to `chart.layout` by their index, so the order of `chartQuickLayouts` matters
  // to that command.
  const chart = selectedChart(store);
  if (!chart) return null;
  return (
    <div class="chartgroup">
      <div class="cmdrow">
        <CommandButton store={store} id="chart.editData" icon={Table2} label="Edit data" />
        <CommandButton store={store} id="chart.type" icon={ChartColumn} label="Change type" />
        <CommandButton store={store} id="chart.switchRowCol" icon={Repeat} />
        {chart.dataLink && <CommandButton store={store} id="chart.update" icon={RefreshCw} label="Update" />}
        {chart.dataLink && <CommandButton store={store} id="chart.unlink" icon={Link2Off} label="Unlink" />}
      </div>
      {chart.dataLink && (
        <p class="chartlink">
          <StrokeIcon icon={FileSpreadsheet} size={12} /> {linkNote(chart)}
        </p>
      )}
      <GroupSection title="Quick layout">
        <div class="chartlayouts">
          {chartQuickLayouts.map((layout, i) => (
            <button
              key={layout.label}
              type="button"
              class="cmdbtn wide"
              onMouseDown={keepFocus}
              onClick={() => runCommand(store, "chart.layout", i)}
            >
              <StrokeIcon icon={i % 2 === 0 ? LayoutTemplate : Columns3} size={16} />
              <span>{layout.label}</span>
            </button>
          ))}
        </div>
      </GroupSection>
      <GroupSection title="Elements">
        {chartElementToggles.map(({ el, label }) => (
          <CheckboxField
            key={el}
            label={label}
            checked={chartHasElement(chart, el)}
            onChange={(on) => runCommand(store, "chart.elements", { el, on })}
          />
        ))}
      </GroupSection>
      <GroupSection title="Styles">
        <ChartStyleGallery store={store} chart={chart} />
      </GroupSection>
      <GroupSection title="Colors">
        <ChartColorSets store={store} chart={chart} />
      </GroupSection>
    </div>
  );
}

/** The Insert tab's buttons for charts and tables built from a data file. */
export function FromFileGroup({ store }: { store: EditorStore }) {
  // Needs no chart: unlike the group above, these buttons are rendered whatever is selected.
  return (
    <>
      <CommandButton store={store} id="insert.camera" icon={Camera} label="Camera" wide />
      <CommandButton store={store} id="chart.fromFile" icon={FileSpreadsheet} label="Chart from file" wide />
      <CommandButton store={store} id="table.fromFile" icon={Table2} label="Table from file" wide />
    </>
  );
}
