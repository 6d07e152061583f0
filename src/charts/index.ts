export { ChartCard } from './ChartCard';
export { DonutChart, type DonutSlice } from './DonutChart';
export { GroupedBarChart, type BarGroup } from './GroupedBarChart';
export { HorizontalBarChart, type HorizontalBar } from './HorizontalBarChart';
export { LineChart, type LineSeries } from './LineChart';
export { chartSummary, describeAmounts, describeGroups, describeLines } from './summaries';
