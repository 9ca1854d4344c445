// Tables, charts, diagrams and equations: the records other areas read (the features join here).
export type {
  CellBorders,
  CellMargin,
  ChartAxes,
  ChartDataLink,
  ChartGrouping,
  ChartSeries,
  ChartShape,
  ChartType,
  DiagramNode,
  DiagramShape,
  EquationShape,
  TableCell,
  TableOpts,
  TableRow,
  TableShape,
} from "./records";
