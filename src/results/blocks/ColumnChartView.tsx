import { BarChart, LineChart } from "echarts/charts";
import { GridComponent } from "echarts/components";
import * as echarts from "echarts/core";
import { SVGRenderer } from "echarts/renderers";
import { useEffect, useRef } from "react";
import {
  COLUMN_GRID,
  COLUMN_WIDTH,
  MEAN_LINE_DASH,
  highlightColor,
  labelColor,
  type ColumnChartModel,
} from "./columnChart";

echarts.use([BarChart, LineChart, GridComponent, SVGRenderer]);

const formatValue = (value: number) => String(Math.round(value * 100) / 100);

function chartOption(
  model: ColumnChartModel,
  highlight: number | undefined,
  plotWidth: number,
  lineName: (key: string) => string,
) {
  const units = Math.max(model.xMax - model.xMin, 1);
  const barWidth = Math.max(1, (COLUMN_WIDTH * plotWidth) / units);
  const fills = model.columns.map((column, index) =>
    index === highlight ? highlightColor(column.color) : column.color,
  );
  return {
    animationDuration: 1000,
    animationEasing: "linear" as const,
    animationDurationUpdate: 200,
    grid: COLUMN_GRID,
    xAxis: { type: "value", show: false, min: model.xMin, max: model.xMax },
    yAxis: {
      type: "value",
      position: "right",
      scale: false,
      axisLabel: { fontSize: 10, color: "#838383" },
      splitLine: { lineStyle: { color: "#EEEEEE" } },
    },
    series: [
      {
        type: "bar",
        name: "",
        barWidth,
        emphasis: { disabled: true },
        label: { show: false },
        data: model.columns.map((column, index) => ({
          value: [column.x, column.height],
          tag: column.tag,
          itemStyle: { color: fills[index] },
        })),
      },
      ...model.lines.map((line) => ({
        type: "line",
        name: lineName(line.name),
        silent: true,
        symbol: "none",
        emphasis: { disabled: true },
        label: { show: false },
        lineStyle: { width: 3, color: line.color, type: line.dashed ? MEAN_LINE_DASH : "solid" },
        data: [
          [model.xMin, line.height],
          [model.xMax, line.height],
        ],
      })),
      // The value labels in a layer of their own over the lines: unpainted columns in the same places, each
      // label on a halo of its column's colour in black or white, whichever reads better on it. Of two labels
      // that would overlap, the one of the smaller column is hidden.
      {
        type: "bar",
        name: "",
        silent: true,
        z: 5,
        barWidth,
        barGap: "-100%",
        emphasis: { disabled: true },
        itemStyle: { color: "transparent" },
        labelLayout: { hideOverlap: true },
        label: {
          show: true,
          position: "inside",
          fontSize: 10,
          textBorderWidth: 3,
          formatter: (params: { value: [number, number] }) => formatValue(params.value[1]),
        },
        data: model.columns.map((column, index) => ({
          value: [column.x, column.height],
          label: { color: labelColor(fills[index]), textBorderColor: fills[index] },
        })),
      },
    ],
  };
}

export interface ColumnChartViewProps {
  model: ColumnChartModel;
  highlight: number | undefined;
  lineName: (key: string) => string;
  /** A tap at a column: its index and its tag. */
  onTapColumn: (index: number, tag: string) => void;
}

/**
 * One drawing of the column chart. The diagram gives it a new key at each build, so a new instance plays the
 * growing animation again; a change of the highlight alone only recolours.
 */
export function ColumnChartView({ model, highlight, lineName, onTapColumn }: ColumnChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const latest = useRef({ model, highlight, lineName, onTapColumn });
  latest.current = { model, highlight, lineName, onTapColumn };

  useEffect(() => {
    const element = box.current!;
    const instance = echarts.init(element, undefined, { renderer: "svg" });
    chart.current = instance;
    const plotWidth = () => Math.max(0, instance.getWidth() - COLUMN_GRID.left - COLUMN_GRID.right);
    const draw = () => {
      const { model, highlight, lineName } = latest.current;
      instance.setOption(chartOption(model, highlight, plotWidth(), lineName));
    };
    // Like a finger on a phone chart: a tap anywhere above or below a column picks that column.
    instance.getZr().on("click", (event) => {
      const pixel = [event.offsetX, event.offsetY];
      if (!instance.containPixel("grid", pixel)) return;
      const [x] = instance.convertFromPixel({ gridIndex: 0 }, pixel) as number[];
      const index = Math.round(x);
      const column = latest.current.model.columns[index];
      if (column) latest.current.onTapColumn(index, column.tag);
    });
    let width = element.clientWidth;
    const resize = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      instance.resize();
      draw();
    });
    resize.observe(element);
    return () => {
      resize.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  // The first drawing, and a new highlight. The line names do not change while the chart is shown.
  useEffect(() => {
    const instance = chart.current;
    if (!instance) return;
    const plotWidth = Math.max(0, instance.getWidth() - COLUMN_GRID.left - COLUMN_GRID.right);
    instance.setOption(chartOption(model, highlight, plotWidth, latest.current.lineName));
  }, [model, highlight]);

  return (
    <div
      ref={box}
      className="column-chart"
      data-testid="column-diagram.chart"
      data-highlight={highlight ?? ""}
      data-columns={JSON.stringify(model.columns)}
      data-lines={JSON.stringify(model.lines.map((line) => [line.name, line.height]))}
      data-range={`${model.xMin},${model.xMax}`}
    />
  );
}
