/*
 * Draws the newest pen readings as a scrolling ECharts line, rendered as SVG. A change in the
 * store's readings or measuring state runs the first effect, which asks `nextChartValues` for the
 * next list and keeps it in React state; a new list then runs the last effect, which hands it to
 * the chart. The chart instance lives in a ref, from mount to unmount.
 */
import { LineChart } from "echarts/charts";
import { GridComponent } from "echarts/components";
import * as echarts from "echarts/core";
import { SVGRenderer } from "echarts/renderers";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { bleStore } from "../../app/instances";
import { Colors } from "../../constants/colors";
import { INITIAL_CHART_VALUES, nextChartValues } from "./chartValues";

echarts.use([LineChart, GridComponent, SVGRenderer]);

export interface MeasurementChartProps {
  /** The baseline is fixed. */
  isUpdateAllowed: boolean;
  /** The baseline. */
  delta: number;
}

/** The pen's latest readings less the baseline, as a moving line 100 high. */
export const MeasurementChart = observer(function MeasurementChart({
  isUpdateAllowed,
  delta,
}: MeasurementChartProps) {
  const [values, setValues] = useState<readonly number[]>(INITIAL_CHART_VALUES);
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const readings = bleStore.nakataniLastValues;
  const measuring = bleStore.nakataniState;
  // Rewritten on every render, so the effect below reads the current baseline without having it as
  // a dependency.
  const deltaNow = useRef(delta);
  deltaNow.current = delta;

  // A change of the baseline alone draws nothing; the next update uses it.
  useEffect(() => {
    // When nothing is to be added, the same array comes back, React sees no change of state and
    // the chart is not redrawn.
    setValues((current) => nextChartValues(current, readings, deltaNow.current, isUpdateAllowed, measuring));
  }, [readings, measuring, isUpdateAllowed]);

  // Must stay above the drawing effect: effects run in order on mount, so the chart exists by the
  // time the first 10 zeros are drawn.
  useEffect(() => {
    const element = box.current!;
    const instance = echarts.init(element, undefined, { renderer: "svg" });
    chart.current = instance;
    const resize = new ResizeObserver(() => instance.resize());
    resize.observe(element);
    return () => {
      resize.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption({
      animation: false,
      grid: { left: 36, right: 8, top: 8, bottom: 8 },
      xAxis: { type: "category", show: false, boundaryGap: false, data: values.map((_, i) => i) },
      yAxis: { type: "value", splitLine: { show: false }, axisLabel: { fontSize: 10 } },
      series: [
        {
          type: "line",
          data: values,
          smooth: true,
          showSymbol: false,
          lineStyle: { color: Colors.PRIMARY, width: 2 },
          itemStyle: { color: Colors.PRIMARY },
          label: { show: false },
        },
      ],
    });
  }, [values]);

  return (
    <div
      ref={box}
      className="measurement-chart"
      data-testid="measurement-chart"
      data-values={values.length}
    />
  );
});
