// The field that types a chart's title in place is not part of the start: it comes with the chart
// commands' work, so the command that opens it never runs before the field can show.
import { lateModule } from "../core/index";

export const chartTextEditor = lateModule(() => import("./ChartTextEditor"));
