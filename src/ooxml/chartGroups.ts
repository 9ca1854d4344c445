// The chart group elements of a plot area that hold series, and what sets some apart: pies show shares in
// their data labels, surfaces take no data labels at all.
const groupKinds = {
  barChart: "plain",
  bar3DChart: "plain",
  lineChart: "plain",
  line3DChart: "plain",
  stockChart: "plain",
  areaChart: "plain",
  area3DChart: "plain",
  pieChart: "pie",
  pie3DChart: "pie",
  ofPieChart: "pie",
  doughnutChart: "pie",
  scatterChart: "plain",
  bubbleChart: "plain",
  radarChart: "plain",
  surfaceChart: "surface",
  surface3DChart: "surface",
} as const;

const named = (keep: (kind: string) => boolean): ReadonlySet<string> =>
  new Set(Object.entries(groupKinds).flatMap(([name, kind]) => (keep(kind) ? [name] : [])));

/** Every group element that holds series. */
export const seriesGroups = named(() => true);
/** The groups whose series may carry data labels: all but the surfaces. */
export const labelledGroups = named((kind) => kind !== "surface");
export const pieGroups = named((kind) => kind === "pie");
