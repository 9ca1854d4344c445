// The Change chart type dialog: the gallery with the chart's own style and colours, and a preview of the
// chart with its own data as the picked type.
import { useEffect, useMemo, useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import type { ChartShape } from "../model/index";
import { DialogBox } from "../ui/index";
import { ChartPreview, chartTheme } from "./ChartPreview";
import { applyChartType, chartPreset, presetOf } from "./catalogue";
import type { ChartDialogData } from "./chartCommands";
import { chartById } from "./chartElements";
import { ChartGallery } from "./InsertChartDialog";
import "./chartDialogs.css";

export function ChangeChartTypeDialog({ store, data, close }: DialogProps<ChartDialogData>) {
  const chart = chartById(store, data.id);
  const [picked, setPicked] = useState(() => (chart ? presetOf(chart).id : "col"));
  const theme = useMemo(() => chartTheme(store.deck, store.slide), [store]);
  const gone = chart === undefined;
  useEffect(() => {
    if (gone) close();
  }, [gone, close]);
  const preview = useMemo(() => {
    const entry = chartPreset(picked);
    if (!chart || !entry) return undefined;
    const copy: ChartShape = structuredClone(chart);
    applyChartType(copy, entry);
    return copy;
  }, [chart, picked]);
  if (!chart || !preview) return null;
  return (
    <DialogBox
      title="Change chart type"
      okLabel="Change"
      wide
      close={close}
      onOk={() => {
        const entry = chartPreset(picked);
        if (!entry) return;
        store.tryChange("Change chart type", () => {
          const target = chartById(store, data.id);
          if (target) applyChartType(target, entry);
        });
      }}
    >
      <div class="chartinsert">
        <ChartGallery
          theme={theme}
          value={picked}
          onPick={setPicked}
          style={chart.style}
          colors={chart.colors}
        />
        <div class="chartbigpreview">
          <ChartPreview chart={preview} theme={theme} width={520} height={300} />
        </div>
      </div>
    </DialogBox>
  );
}
