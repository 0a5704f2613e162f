/**
 * The option tree a chart manager builds: a plain description of the data,
 * panes, series, axes and boundary lines, independent of the library that
 * draws it. The drawing adapter reads it; tests read it instead of pixels.
 */
import type ko from 'knockout';
import type { ChartPointLike } from './chartPoint';
import type { ArgAxisTable, AxisLabelFormat, TickInterval } from './axisTables';

export type PaneName = 'topPane' | 'bottomPane';

export interface PaneDescriptor {
  name: PaneName;
}

export type SeriesKind = 'area' | 'bar' | 'candlestick' | 'stock';

export interface SeriesTemplate {
  pane: PaneName;
  type: SeriesKind;
  color: string;
  /** Area and bar: the field drawn. */
  valueField?: 'Close' | 'Volume';
  openValueField?: 'Open';
  highValueField?: 'High';
  lowValueField?: 'Low';
  closeValueField?: 'Close';
  border?: { color: string; width: number; visible: boolean };
}

export interface ValueAxisSettings {
  name: 'price' | 'volume';
  pane: PaneName;
  position: 'right';
  valueType: 'numeric';
  /** Share of the value range kept free below and above the values. */
  valueMargin?: number;
  showZero?: boolean;
  label: { format: 'fixedPoint' | 'largeNumber'; precision?: number; abbreviateLarge: boolean };
  title?: string;
}

export interface ConstantLine {
  value: Date;
  label: { text: string };
}

export interface ArgumentAxisSettings {
  argumentType: 'datetime';
  valueMarginsEnabled: false;
  label: { fontColor: string; overlappingBehavior: 'enlargeTickInterval'; format?: AxisLabelFormat };
  tickInterval?: TickInterval;
  type?: ArgAxisTable['type'];
  constantLines: ConstantLine[];
  constantLineStyle: { color: string; width: number; label: { fontColor: string; visible: boolean } };
}

export interface ChartOptionTree {
  dataSource: ko.ObservableArray<ChartPointLike>;
  panes: ko.ObservableArray<PaneDescriptor>;
  series: ko.ObservableArray<SeriesTemplate>;
  /** The volume axis, then the price axis. */
  valueAxis: [ValueAxisSettings, ValueAxisSettings];
  argumentAxis: ArgumentAxisSettings;
  equalBarWidth: { width: number };
  defaultPane: 'topPane';
  loadingIndicator: { text: string };
  tooltip: { enabled: false };
  legend: { visible: false };
  margin: { left: number; right: number };
  animation: { enabled: false };
  commonSeriesSettings: { argumentField: 'Date'; opacity: number };
  commonAxisSettings: { grid: { visible: true; opacity: number } };
  commonPaneSettings: { border: { visible: true; opacity: number } };
  onDrawn: () => void;
}
