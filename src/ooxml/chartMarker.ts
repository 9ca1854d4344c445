// A chart part states a chart in the package's own terms, which cannot say everything this editor's chart
// records hold: a treemap has no element, a colour set or a line variant has no attribute, a legend left to
// the editor is written where it is drawn. Beside the standard form the writer puts a marker of what reading
// that form back would get wrong; the reader turns it back into the record. Each entry names what the
// standard form says (as a short hash), so an entry whose field was changed by another application since is
// passed over.
import type { ChartShape, ChartType } from "../model/index";
import { colorRoles, schemeSlots } from "../model/index";
import { readChartLook } from "./chartLook";
import { type ChartPartOptions, chartLinkNs, chartXml, readChart, readChartLink } from "./chartXml";
import { type ColorContext, colorContext } from "./colors";
import { parseXmlRoot, type XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, getAttr } from "./xmlQuery";

export const chartMarkUri = "{6F3B7E52-0C1D-4C55-9A57-3C1A2E7D9B11}";

/** Every chart type a record may have, and so a marker may set. */
export const chartTypeList: readonly ChartType[] = [
  "col",
  "bar",
  "line",
  "area",
  "pie",
  "doughnut",
  "scatter",
  "bubble",
  "stock",
  "surface",
  "radar",
  "treemap",
  "sunburst",
  "histogram",
  "boxWhisker",
  "waterfall",
  "funnel",
  "combo",
  "map",
];
const chartTypes: ReadonlySet<string> = new Set(chartTypeList);
const seriesTypes: ReadonlySet<string> = new Set([
  "col",
  "line",
  "area",
  "bar",
  "scatter",
  "radar",
  "stock",
  "surface",
  "pie",
  "doughnut",
  "bubble",
]);
const word = (v: unknown) => typeof v === "string" && /^[A-Za-z][A-Za-z0-9]{0,39}$/.test(v);

const axisFields: Readonly<Record<string, (v: unknown) => boolean>> = {
  xTitle: (v) => typeof v === "string" && v.length <= 1000,
  yTitle: (v) => typeof v === "string" && v.length <= 1000,
  gridlines: (v) => typeof v === "boolean",
  min: (v) => typeof v === "number" && Number.isFinite(v),
  max: (v) => typeof v === "number" && Number.isFinite(v),
};

/** Axis settings with nothing but known fields of their kinds. */
function isAxes(v: unknown): boolean {
  if (!v || typeof v !== "object" || Array.isArray(v)) return false;
  return Object.entries(v).every(([k, x]) => Object.hasOwn(axisFields, k) && axisFields[k]?.(x));
}

/** The values a marker may set, each checked: anything else is only ever removed. */
const settable: Readonly<Record<string, (v: unknown) => boolean>> = {
  chartType: (v) => typeof v === "string" && chartTypes.has(v),
  grouping: (v) => v === "clustered" || v === "stacked" || v === "percentStacked" || v === "standard",
  variant: word,
  colors: (v) => typeof v === "string" && /^(colorful[1-4]|mono[1-6])$/.test(v),
  style: (v) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 99,
  legend: (v) => v === "b" || v === "t" || v === "l" || v === "r" || v === "none",
  dataLabels: (v) => typeof v === "boolean",
  holeSize: (v) => typeof v === "number" && Number.isFinite(v) && v >= 0 && v <= 100,
  gapWidth: (v) => typeof v === "number" && Number.isFinite(v) && v >= 0 && v <= 500,
  axes: isAxes,
};
/**
 * Fields a marker speaks of one member at a time: beside what the standard form states of them, the writer
 * puts this editor's own drawing (its gridlines, its text sizes), which a record without them reads as none.
 */
const nested = {
  axes: {
    keys: [
      "gridline",
      "xNoLabels",
      "yNoLabels",
      "onTicks",
      "xLine",
      "yLine",
      "xTicks",
      "yTicks",
      "min",
      "max",
    ],
    settable: {
      min: axisFields.min as (v: unknown) => boolean,
      max: axisFields.max as (v: unknown) => boolean,
      xNoLabels: (v: unknown) => v === true,
      yNoLabels: (v: unknown) => v === true,
      onTicks: (v: unknown) => v === true,
    } as Readonly<Record<string, (v: unknown) => boolean>>,
  },
  textStyles: { keys: ["all", "title", "legend", "xAxis", "yAxis", "labels"], settable: {} },
} as const;
type NestedField = keyof typeof nested;
const slots: ReadonlySet<string> = new Set([...schemeSlots, ...colorRoles.map(([role]) => role)]);
const fraction = (v: unknown, low: number) =>
  typeof v === "number" && Number.isFinite(v) && v >= low && v <= 1;
const hex = (v: unknown) => typeof v === "string" && /^#[0-9A-Fa-f]{6}$/.test(v);

/** A colour as the model holds one: six hex digits, hex with an opacity, or a theme slot with shifts. */
function isColor(v: unknown): boolean {
  if (hex(v)) return true;
  if (!v || typeof v !== "object" || Array.isArray(v)) return false;
  const c = v as Record<string, unknown>;
  const keys = Object.keys(c);
  if ("hex" in c)
    return hex(c.hex) && fraction(c.alpha, 0) && keys.every((k) => k === "hex" || k === "alpha");
  return (
    typeof c.theme === "string" &&
    slots.has(c.theme) &&
    (c.lum === undefined || fraction(c.lum, -1)) &&
    (c.alpha === undefined || fraction(c.alpha, 0)) &&
    keys.every((k) => k === "theme" || k === "lum" || k === "alpha")
  );
}

const settableSeries: Readonly<Record<string, (v: unknown) => boolean>> = {
  color: isColor,
  type: (v) => typeof v === "string" && seriesTypes.has(v),
  secondary: (v) => v === true,
  smooth: (v) => v === true,
  marker: word,
  labels: (v) => v === true,
};

/** Chart fields a marker speaks of; the data itself (values, names) the standard form holds in full. */
const chartKeys = [
  "chartType",
  "grouping",
  "variant",
  "title",
  "legend",
  "dataLabels",
  "axes",
  "categories",
  "style",
  "colors",
  "holeSize",
  "gapWidth",
  "plotArea",
  "chartArea",
  "textStyles",
] as const;
const seriesKeys = [
  "color",
  "type",
  "secondary",
  "smooth",
  "marker",
  "labels",
  "valueFormat",
  "fill",
  "line",
  "points",
  "dataLabels",
  "pointLabels",
] as const;

/** A short hash of a value's JSON (FNV-1a), absent as null. */
function stamp(v: unknown): string {
  const text = JSON.stringify(v ?? null);
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
}

type Fields = Partial<Pick<ChartShape, (typeof chartKeys)[number] | "series">>;

interface Entry {
  field: string;
  /** The stamp of what the standard form reads as. */
  read: string;
  /** JSON of the value to set; absent removes the field. */
  set?: string;
}

function entryFor(
  field: string,
  mine: unknown,
  read: unknown,
  check: ((v: unknown) => boolean) | undefined,
): Entry | undefined {
  const absent = mine === undefined || (Array.isArray(mine) && mine.length === 0);
  // a value no marker may set is never compared: the categories of a large chart cost more than the rest
  if (!absent && !check?.(mine)) return undefined;
  if (JSON.stringify(mine ?? null) === JSON.stringify(read ?? null)) return undefined;
  if (absent) return { field, read: stamp(read) };
  return { field, read: stamp(read), set: JSON.stringify(mine) };
}

/** What reading `read` back misses of `chart`, as marker entries. */
function entries(chart: ChartShape, read: Fields): Entry[] {
  const out: Entry[] = [];
  for (const k of chartKeys) {
    const e = entryFor(k, chart[k], read[k], settable[k]);
    if (e) out.push(e);
  }
  for (const f of Object.keys(nested) as NestedField[]) {
    const mine = chart[f] as Record<string, unknown> | undefined;
    const back = read[f] as Record<string, unknown> | undefined;
    if (!mine || !back) continue;
    const { keys, settable: checks } = nested[f] as {
      keys: readonly string[];
      settable: Record<string, (v: unknown) => boolean>;
    };
    for (const k of keys) {
      const e = entryFor(`${f}.${k}`, mine[k], back[k], checks[k]);
      if (e) out.push(e);
    }
  }
  const back = read.series ?? [];
  chart.series.forEach((s, i) => {
    const r = back[i];
    if (!r) return;
    for (const k of seriesKeys) {
      const e = entryFor(`series.${i}.${k}`, s[k], r[k], settableSeries[k]);
      if (e) out.push(e);
    }
  });
  return out;
}

const anyColors: ColorContext = colorContext();

/** The chart fields a chart part holds: the standard form, the data link, then the marker's corrections. */
export function readChartPart(root: XmlNode, ctx: ColorContext): Fields & Pick<ChartShape, "dataLink"> {
  const fields: Fields & Pick<ChartShape, "dataLink"> = readChart(root, ctx) ?? {};
  const link = readChartLink(root);
  if (link) fields.dataLink = link;
  // What the part says of its look; what this editor wrote as its own drawing the marker takes back out.
  if (fields.series && fields.chartType)
    readChartLook(root, ctx, fields as Parameters<typeof readChartLook>[2]);
  applyChartMarker(root, fields);
  return fields;
}

/** Puts back into `fields` what the part's marker says the standard form could not hold. */
export function applyChartMarker(root: XmlNode, fields: Fields): void {
  const ext = findChildren(findChild(root, "extLst"), "ext").find((e) => getAttr(e, "uri") === chartMarkUri);
  const mark = findChild(ext, "chart");
  if (!mark) return;
  for (const item of findChildren(mark, "fix").slice(0, 2000)) {
    const field = getAttr(item, "field") ?? "";
    const m = /^(?:series\.(\d{1,6})\.|(axes|textStyles)\.)?([A-Za-z]+)$/.exec(field);
    if (!m) continue;
    const key = m[3] as string;
    const series = m[1] === undefined ? undefined : fields.series?.[Number(m[1])];
    if (m[1] !== undefined && !series) continue;
    const inner = m[2] === undefined ? undefined : nested[m[2] as NestedField];
    const holder =
      m[2] === undefined ? undefined : (fields[m[2] as NestedField] as Record<string, unknown> | undefined);
    if (inner && !holder) continue;
    const known = series
      ? (seriesKeys as readonly string[]).includes(key)
      : inner
        ? (inner.keys as readonly string[]).includes(key)
        : (chartKeys as readonly string[]).includes(key);
    if (!known) continue;
    const target = (series ?? holder ?? fields) as Record<string, unknown>;
    if (stamp(target[key]) !== getAttr(item, "read")) continue;
    const set = getAttr(item, "set");
    if (set === undefined) {
      if (key === "categories") target[key] = [];
      else delete target[key];
      // a field left with no member is no field
      if (inner && m[2] && Object.keys(target).length === 0) delete (fields as Record<string, unknown>)[m[2]];
      continue;
    }
    const check = series
      ? settableSeries[key]
      : inner
        ? (inner.settable as Readonly<Record<string, (v: unknown) => boolean>>)[key]
        : settable[key];
    let value: unknown;
    try {
      value = JSON.parse(set);
    } catch {
      continue;
    }
    if (check?.(value)) target[key] = value;
  }
}

function markerXml(list: readonly Entry[]): string {
  const items = list
    .map((e) => {
      const set = e.set === undefined ? "" : ` set="${escapeXml(e.set)}"`;
      return `<mpl:fix field="${escapeXml(e.field)}" read="${e.read}"${set}/>`;
    })
    .join("");
  return `<c:ext uri="${chartMarkUri}" xmlns:mpl="${chartLinkNs}"><mpl:chart>${items}</mpl:chart></c:ext>`;
}

/**
 * Adds the marker to a chart part that reads back short of `chart`; a part that reads back whole is as it was.
 * `readBack` is what is read back for it: the part itself unless the caller has a smaller one that reads the same.
 */
export function withChartMarker(chart: ChartShape, xml: string, readBack = xml): string {
  let read: Fields;
  try {
    read = readChartPart(parseXmlRoot(readBack), anyColors);
  } catch {
    return xml;
  }
  const list = entries(chart, read);
  if (list.length === 0) return xml;
  const mark = markerXml(list);
  const end = "</c:chartSpace>";
  const at = xml.lastIndexOf(end);
  if (at < 0) return xml;
  const head = xml.slice(0, at);
  // the part's own extension list comes after its chart: it is looked for there, not back through the data
  const tag = "</c:extLst>";
  let close = -1;
  for (let k = head.indexOf(tag, head.lastIndexOf("</c:chart>") + 1); k >= 0; k = head.indexOf(tag, k + 1))
    close = k;
  return close >= 0
    ? `${head.slice(0, close)}${mark}${head.slice(close)}${end}`
    : `${head}<c:extLst>${mark}</c:extLst>${end}`;
}

/** The chart part of a chart record, with its marker. */
export function chartPartXml(chart: ChartShape, opts: { workbookRel?: string } = {}): string {
  // Nothing the marker corrects lies in the data's cached points (their counts stay): it is made from the part
  // read back without them, for they are most of a large chart's part and of what reading it back costs.
  const lean: ChartPartOptions = { ...opts, cachedPoints: false };
  return withChartMarker(chart, chartXml(chart, opts), chartXml(chart, lean));
}
