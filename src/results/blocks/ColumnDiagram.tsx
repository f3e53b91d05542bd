/*
 * Shows one body side's points as columns, with details of the selected one and a way to its
 * correction. Chart data or a new side runs the effect, which rebuilds the chart and selects a
 * first point; a tap on a column then replaces the selection. The highlight (a column index for
 * the chart) and the selected point (for the details) are separate states, so whatever changes one
 * has to set the other too.
 */
import { IonButton } from "../../ui/ionic";
import { useCallback, useEffect, useRef, useState } from "react";
import { settingsStore } from "../../app/instances";
import { useNavigation } from "../../app/navigation";
import { useT } from "../../localisation";
import type { ResultsBlockProps } from "./blockProps";
import { ColumnChartView } from "./ColumnChartView";
import {
  buildColumnChart,
  isGeneralForm,
  selectFirstPoint,
  selectPoint,
  tagToPointId,
  type ColumnChartModel,
  type SelectedPointInfo,
  type ShownSide,
} from "./columnChart";
import { SideSwitch } from "./SideSwitch";

/** Presses of "Go to correction" this soon after the one that acted are ignored. */
const CORRECTION_GUARD_MS = 1000;

interface BuiltChart {
  model: ColumnChartModel;
  /** New at each build, so the chart view is made anew and animates again. */
  identity: number;
}

/**
 * Lets the chart view mount before the effect has built anything; with no columns or lines it
 * draws no data.
 */
const EMPTY_CHART: BuiltChart = { model: { columns: [], lines: [], xMin: 0, xMax: 0 }, identity: 0 };

/**
 * The columns of one body side against the corridor's three lines. Not an observer: the chart type is read
 * when the chart is built and when the title draws, and the diagram does not follow it while shown.
 */
export function ColumnDiagram({ chartData }: ResultsBlockProps) {
  const t = useT("researchDetails");
  const navigation = useNavigation();
  const [side, setSide] = useState<ShownSide>("LEFT");
  const [chart, setChart] = useState<BuiltChart>(EMPTY_CHART);
  const [selected, setSelected] = useState<SelectedPointInfo>();
  const [highlight, setHighlight] = useState<number>();
  // Time of the last press that navigated. Minus infinity lets the first press through, and a ref
  // avoids a redraw.
  const lastCorrectionPress = useRef(-Infinity);

  // The old selection goes first, because its index and point belong to the previous data or side.
  // If the data is missing, the chart built last stays but has no highlight or details.
  useEffect(() => {
    setSelected(undefined);
    setHighlight(undefined);
    if (!chartData) return;
    // Model and identity share one state so that the new key never arrives with the old model. A
    // tap leaves both alone, so it recolours without replaying the animation.
    setChart({
      model: buildColumnChart(chartData, side, settingsStore.resultsChartType),
      identity: Math.random(),
    });
    const first = selectFirstPoint(chartData, side);
    if (first) {
      setSelected(first.selected);
      setHighlight(first.highlight);
    }
  }, [chartData, side]);

  const onTapColumn = useCallback(
    (index: number, tag: string) => {
      setHighlight(index);
      setSelected(selectPoint(chartData, side, tagToPointId(tag)));
    },
    [chartData, side],
  );

  const goToCorrection = () => {
    const now = Date.now();
    // A press at 5000 ms navigates, one at 5999 is ignored and one at 6000 navigates again.
    // Ignored presses do not extend the wait, since the time is stored only after this check.
    if (!selected || now - lastCorrectionPress.current < CORRECTION_GUARD_MS) return;
    lastCorrectionPress.current = now;
    navigation.push("correction", {
      point_id: selected.point_id,
      side,
      state: selected.state,
      pointsForCorrection: selected.pointsForCorrection,
    });
  };

  return (
    <div className="results-card" data-testid="column-diagram" data-side={side}>
      <h2 className="results-card-title">
        {t(isGeneralForm(settingsStore.resultsChartType) ? "Diagram" : "Nakatani diagram")}
      </h2>
      <ColumnChartView
        key={chart.identity}
        model={chart.model}
        highlight={highlight}
        lineName={t}
        onTapColumn={onTapColumn}
      />
      <SideSwitch value={side} onChange={setSide} />
      {selected && (
        <div
          className="column-details"
          data-testid="column-diagram.details"
          data-point-id={selected.point_id}
        >
          <p>{t("Meridian") + ": " + selected.meridianName}</p>
          <p>{t("Organ") + ": " + t(selected.organName)}</p>
          <p>{t("State") + ": " + t(selected.stateDescription)}</p>
          {selected.needCorrection && (
            <IonButton expand="block" data-testid="column-diagram.correction" onClick={goToCorrection}>
              {t("Go to correction")}
            </IonButton>
          )}
        </div>
      )}
    </div>
  );
}
