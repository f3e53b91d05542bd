import { BarChart, LineChart } from "echarts/charts";
import { GridComponent } from "echarts/components";
import * as echarts from "echarts/core";
import { SVGRenderer } from "echarts/renderers";
import { useEffect, useRef } from "react";
import {
  COLUMN_GRID,
  COLUMN_WIDTH,
  MEAN_LINE_DASH,
  deviations,
  highlightColor,
  labelColor,
  labelsToShow,
  type ColumnChartModel,
} from "./columnChart";

echarts.use([BarChart, LineChart, GridComponent, SVGRenderer]);

const formatValue = (value: number) => String(Math.round(value * 100) / 100);

const LABEL_FONT_SIZE = 10;
const LABEL_HALO = 3;

function chartOption(
  model: ColumnChartModel,
  highlight: number | undefined,
  plotWidth: number,
  lineName: (key: string) => string,
  shown: readonly boolean[] = [],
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
      // label in black or white, whichever reads better on its column, on a halo of the opposite tone (white
      // round black text, the column's own colour round white text) where it crosses a line or the column's end.
      {
        type: "bar",
        name: "",
        silent: true,
        z: 5,
        barWidth,
        barGap: "-100%",
        emphasis: { disabled: true },
        itemStyle: { color: "transparent" },
        label: {
          show: true,
          position: "inside",
          fontSize: LABEL_FONT_SIZE,
          textBorderWidth: LABEL_HALO,
          formatter: (params: { value: [number, number] }) => formatValue(params.value[1]),
        },
        data: model.columns.map((column, index) => {
          const color = labelColor(fills[index]);
          return {
            value: [column.x, column.height],
            label: {
              show: shown[index] ?? true,
              color,
              textBorderColor: color === "#000000" ? "#FFFFFF" : fills[index],
            },
          };
        }),
      },
    ],
  };
}

let measure: CanvasRenderingContext2D | null | undefined;

/** The width of a label's text in pixels. */
function textWidth(text: string): number {
  measure ??= document.createElement("canvas").getContext("2d");
  if (!measure) return text.length * LABEL_FONT_SIZE * 0.6;
  measure.font = `${LABEL_FONT_SIZE}px sans-serif`;
  return measure.measureText(text).width;
}

/**
 * Draws the chart, then hides every label that would overlap one that matters more (the one of the column
 * further from the mean), now that the axis scale places each label.
 */
function drawChart(
  instance: echarts.ECharts,
  model: ColumnChartModel,
  highlight: number | undefined,
  lineName: (key: string) => string,
) {
  const plotWidth = Math.max(0, instance.getWidth() - COLUMN_GRID.left - COLUMN_GRID.right);
  instance.setOption(chartOption(model, highlight, plotWidth, lineName));
  const priority = deviations(model);
  const boxes = model.columns.map((column, index) => {
    const [x, y] = instance.convertToPixel({ gridIndex: 0 }, [column.x, column.height / 2]) as number[];
    const halfWidth = textWidth(formatValue(column.height)) / 2 + LABEL_HALO;
    const halfHeight = LABEL_FONT_SIZE / 2 + LABEL_HALO;
    return {
      left: x - halfWidth,
      right: x + halfWidth,
      top: y - halfHeight,
      bottom: y + halfHeight,
      priority: priority[index],
    };
  });
  const shown = labelsToShow(boxes);
  if (shown.some((show) => !show))
    instance.setOption(chartOption(model, highlight, plotWidth, lineName, shown));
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
    const draw = () => {
      const { model, highlight, lineName } = latest.current;
      drawChart(instance, model, highlight, lineName);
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
    drawChart(instance, model, highlight, latest.current.lineName);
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
