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
import { ChartGallery, offered } from "./InsertChartDialog";
import "./chartDialogs.css";

export function ChangeChartTypeDialog({ store, data, close }: DialogProps<ChartDialogData>) {
  const chart = chartById(store, data.id);
  // Read once when the dialog opens. The fallback matters only when the chart is gone, and then
  // the dialog closes itself.
  const [picked, setPicked] = useState(() => (chart ? presetOf(chart).id : "col"));
  const [group, setGroup] = useState<string | undefined>(undefined);
  // A group opened without a type picked in it stands for its first type.
  const chosen = useMemo(() => {
    if (group === undefined || chartPreset(picked)?.group === group) return picked;
    // A group with nothing on offer leaves the earlier pick standing.
    return offered().find((p) => p.group === group)?.id ?? picked;
  }, [picked, group]);
  const theme = useMemo(() => chartTheme(store.deck, store.slide), [store]);
  const gone = chart === undefined;
  // Closing waits for an effect, so the parent is not changed in the middle of a render; until
  // then the dialog draws nothing.
  useEffect(() => {
    if (gone) close();
  }, [gone, close]);
  const preview = useMemo(() => {
    const entry = chartPreset(chosen);
    if (!chart || !entry) return undefined;
    // applyChartType writes into the chart it is given, so the preview works on a deep copy and
    // the deck stays as it is until the dialog is confirmed.
    const copy: ChartShape = structuredClone(chart);
    applyChartType(copy, entry);
    return copy;
  }, [chart, chosen]);
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!chart || !preview) return null;
  return (
    <DialogBox
      title="Change chart type"
      okLabel="Change"
      wide
      close={close}
      onOk={() => {
        const entry = chartPreset(chosen);
        if (!entry) return;
        store.tryChange("Change chart type", () => {
          // The chart is looked up again inside the change, so the edit goes to the chart the
          // store holds at that moment. If it has gone, nothing is applied.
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
          onGroup={setGroup}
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
