export { ChartColors } from "./chart-colors";
export type { ChartPoint, MeasureText } from "./chart-point";
export { MuscleMap, type MuscleMapProps } from "./muscle-map";
export { MUSCLE_MAP_EMPTY, ZONE_LEGEND, zoneBarGeometry, zoneColor } from "./muscle-map-geometry";
export { TrendChart, type TrendChartProps } from "./trend-chart";
export { TREND_MISSING_DATA, trendDescription, trendGeometry, trendHeader } from "./trend-chart-geometry";
export { WeeklyBars, type WeeklyBarsProps } from "./weekly-bars";
export { type BarFormat, weeklyBarsDescription, weeklyBarsGeometry } from "./weekly-bars-geometry";
