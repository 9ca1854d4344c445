// A chart drawn on its own: the gallery's thumbnails and the Insert chart dialog's preview.
import { useMemo } from "preact/hooks";
import type { ChartShape, Deck, Slide, Theme } from "../model/index";
import { makeRenderContext, SvgDefs } from "../render/index";
import { renderChart } from "./renderChart";
import { thinned } from "./thinData";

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
  // drawn again only when what it shows changes; a preview shows at most four points a pixel
  const [defs, body] = useMemo(() => {
    previews = (previews + 1) % Number.MAX_SAFE_INTEGER;
    const d = new SvgDefs(`cp${previews.toString(36)}`);
    const sized: ChartShape = { ...thinned(chart, Math.max(50, 4 * width)), w: width, h: height };
    return [d, renderChart(sized, theme, d, { thumb })] as const;
  }, [chart, theme, width, height, thumb]);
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
