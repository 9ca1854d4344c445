// Charts: the catalogue and chart records, the renderer with its axes and scales, and chart insertion.

export { type AxesLayout, type AxisRequest, drawAxes } from "./axes";
export { ChartPreview, chartTheme } from "./ChartPreview";
export {
  type CartesianPlan,
  type CartesianSeries,
  cartesianPlan,
  comboKind,
  drawCartesian,
  type HistogramBin,
  histogramBins,
  linePath,
  type WaterfallStep,
  waterfallSteps,
  waterfallTotals,
} from "./cartesian";
export {
  applyChartType,
  type ChartBox,
  type ChartFamily,
  type ChartPreset,
  chartCatalogue,
  chartFamily,
  chartGroups,
  chartPreset,
  comboSeriesType,
  makeSeries,
  newChart,
  presetOf,
  sampleChart,
  sampleData,
} from "./catalogue";
export { insertChart } from "./chartCommands";
export {
  type ChartCtx,
  chartText,
  fitText,
  markStyle,
  paletteColor,
  seriesColor,
  seriesType,
  textWidth,
} from "./chartCtx";
export {
  accentSlots,
  type ChartInk,
  type ChartStyle,
  chartColor,
  chartColorSets,
  chartInk,
  chartStyleOf,
  chartStyles,
  colorSetEntry,
} from "./chartStyles";
export {
  type BoxStats,
  boxStats,
  type CategoryNode,
  categoryTree,
  mixHex,
  pathTree,
  quantile,
  type SunburstArc,
  squarify,
  statRound,
  sunburstArcs,
  type TreemapTile,
  treeDepth,
  worstAspect,
} from "./hierarchy";
export { installCharts } from "./installCharts";
export { arcPath, drawPie, drawRadar, drawScatter } from "./polar";
export {
  canDrawFamily,
  type LegendEntry,
  legendEntries,
  registerChartDrawer,
  renderChart,
  renderChartMemo,
} from "./renderChart";
export {
  type AxisScale,
  finiteOrNull,
  formatChartNumber,
  niceScale,
  niceStep,
  type StackSegment,
  scaleWithLimits,
  stackSegments,
  valueExtent,
} from "./scales";
export {
  drawBoxWhisker,
  drawFunnel,
  drawMapPlaceholder,
  drawStock,
  drawSunburst,
  drawSurface,
  drawTreemap,
  surfaceColor,
  surfaceStops,
} from "./statistical";
