// A chart drawn on its own: the gallery's thumbnails and the Insert chart dialog's preview.
import type { ChartShape, Deck, Slide, Theme } from "../model/index";
import { makeRenderContext, SvgDefs } from "../render/index";
import { renderChart } from "./renderChart";

let previews = 0;

/** The theme of the current slide's master, as charts on that slide draw with it. */
export function chartTheme(deck: Deck, slide: Slide | undefined): Theme {
  return makeRenderContext(deck, slide, { prompts: false }).theme;
}

export function ChartPreview({
  chart,
  theme,
  width,
  height,
  thumb = false,
}: {
  chart: ChartShape;
  theme: Theme;
  width: number;
  height: number;
  thumb?: boolean;
}) {
  previews = (previews + 1) % Number.MAX_SAFE_INTEGER;
  const defs = new SvgDefs(`cp${previews.toString(36)}`);
  const sized: ChartShape = { ...chart, w: width, h: height };
  const body = renderChart(sized, theme, defs, { thumb });
  return (
    <svg
      class="chartpreview"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
    >
      <defs>{defs.items}</defs>
      {body}
    </svg>
  );
}
