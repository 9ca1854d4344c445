// The Insert chart dialog: chart groups as tabs, the group's types as thumbnails, a preview of the pick.
import { useMemo, useRef, useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import type { ChartShape, Theme } from "../model/index";
import { DialogBox, TabRow } from "../ui/index";
import { ChartPreview, chartTheme } from "./ChartPreview";
import { chartCatalogue, chartFamily, chartGroups, chartPreset, newChart, sampleChart } from "./catalogue";
import type { InsertChartData } from "./chartCommands";
import { canDrawFamily } from "./renderChart";

/** Entries whose charts draw today, in catalogue order. */
export const offered = () => chartCatalogue.filter((p) => canDrawFamily(chartFamily(p.type)));

/**
 * Sets just the style and colours that were given, so the sample keeps its own look when the
 * gallery gets neither, as in the Insert chart dialog. It writes on what `sampleChart` returns,
 * which therefore must not be shared between calls.
 */
function thumbOf(id: string, style: number | undefined, colors: string | undefined): ChartShape {
  const chart = sampleChart(id);
  if (style !== undefined) chart.style = style;
  if (colors !== undefined) chart.colors = colors;
  return chart;
}

export function ChartGallery({
  theme,
  value,
  onPick,
  style,
  colors,
  onGroup,
}: {
  theme: Theme;
  value: string;
  onPick: (id: string) => void;
  /** Told the group whose types are shown, when a tab opens another. */
  onGroup?: (group: string) => void;
  /** The thumbnails of Change chart type carry the chart's own style and colours. */
  style?: number | undefined;
  colors?: string | undefined;
}) {
  // Groups with no drawable entry get no tab, so a tab does not open on an empty list.
  const entries = offered();
  const groups = chartGroups.filter((g) => entries.some((p) => p.group === g));
  // `value` sets just the first tab, with Column for an unknown id. Later changes of `value` leave
  // the open tab alone, and opening a tab does not change the pick, so the picked type may be out
  // of sight.
  const [group, setGroup] = useState<string>(chartPreset(value)?.group ?? "Column");
  const shown = entries.filter((p) => p.group === group);
  return (
    <div class="chartgallery">
      <TabRow
        class="chartgroups"
        label="Chart groups"
        tabs={groups.map((g) => [g, g] as const)}
        value={group}
        onChange={(g) => {
          setGroup(g);
          onGroup?.(g);
        }}
      />
      <div class="charttypes" role="listbox" aria-label="Chart types">
        {shown.map((p) => (
          <div
            key={p.id}
            role="option"
            tabIndex={0}
            aria-selected={p.id === value}
            class={p.id === value ? "charttype on" : "charttype"}
            onClick={() => onPick(p.id)}
            onDblClick={() => onPick(p.id)}
            onKeyDown={(e) => {
              if (e.key === " ") onPick(p.id);
            }}
          >
            <ChartPreview chart={thumbOf(p.id, style, colors)} theme={theme} width={160} height={100} thumb />
            <span>{p.label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export function InsertChartDialog({ store, data, close }: DialogProps<InsertChartData>) {
  const [picked, setPicked] = useState("col");
  // Holds the same id as `picked`, but can be read at once: `onOk` takes the latest pick even if
  // the dialog has not rendered since. Both start at "col" and must change together.
  const pickedRef = useRef("col");
  // Worked out once per store, so picking a type does not work the theme out again.
  const theme = useMemo(() => chartTheme(store.deck, store.slide), [store]);
  // Made at the 520 by 300 size it is shown at below. Keeping the same object until the pick
  // changes lets `ChartPreview` reuse its drawing.
  const preview = useMemo(() => newChart(picked, { x: 0, y: 0, w: 520, h: 300 }), [picked]);
  return (
    <DialogBox
      title="Insert chart"
      okLabel="Insert"
      wide
      close={close}
      onOk={() => data.insert(pickedRef.current)}
    >
      <div class="chartinsert">
        <ChartGallery
          theme={theme}
          value={picked}
          onPick={(id) => {
            pickedRef.current = id;
            setPicked(id);
          }}
        />
        <div class="chartbigpreview">
          <ChartPreview chart={preview} theme={theme} width={520} height={300} />
        </div>
      </div>
    </DialogBox>
  );
}
