/*
 * Turns the report's chart data into an SVG polar chart with a legend that hides and shows its
 * series. The geometry comes from circularLayout; the component itself keeps just the list of
 * shown series and maps the layout to circles, spokes, areas and dots, painted in that order so
 * that the values lie on top. A legend press changes the list, which recomputes the layout and
 * redraws. Without chart data a failure text replaces both chart and legend.
 */
import { useMemo, useState } from "react";
import { useT } from "../../localisation";
import type { ResultsBlockProps } from "./blockProps";
import {
  ALL_SERIES,
  CHART_CENTRE,
  CHART_SIZE,
  CIRCULAR_SERIES,
  circularLayout,
  toggleSeries,
  type SeriesId,
} from "./circularChart";
import { MeridianTickLabel } from "./MeridianTickLabel";

// The chart's material look: blue-grey texts and spokes.
const TICK_LABEL_STYLE = {
  fontSize: 24,
  fontWeight: 600,
  fill: "#455A64",
  fontFamily: "Roboto, Helvetica, sans-serif",
};
const SPOKE_COLOR = "#CFD8DC";

/** The left, right and mean values around one spoke per meridian, over the corridor's three circles. */
export function CircularDiagram({ chartData }: ResultsBlockProps) {
  const t = useT("researchDetails");
  // Order here carries no meaning: hiding and showing LEFT gives RIGHT, BOTH, LEFT, yet the layout
  // still draws in the order of CIRCULAR_SERIES. The spread makes a mutable copy, since ALL_SERIES
  // is readonly.
  const [shown, setShown] = useState<SeriesId[]>([...ALL_SERIES]);
  // Recomputed when either input gets a new identity, so chart data changed in place would not
  // redraw. Spokes follow the shown series: if hiding one leaves two meridians of three, they move
  // from 120 to 180 degrees apart. An empty list still gives a layout, so the level circles and
  // the legend stay and the series can be brought back.
  const layout = useMemo(() => chartData && circularLayout(chartData, shown), [chartData, shown]);

  // Dots and spoke ends arrive in chart coordinates, but the area paths are drawn around 0,0 and
  // need the translate to the centre; dropping it would part the areas from their dots. Labels
  // stand 140 from the centre at 170, so their 60 pixel squares just reach the edge of the 340
  // box.
  return (
    <div className="results-card" data-testid="circular-diagram">
      <h2 className="results-card-title">{t("Circular diagram")}</h2>
      {!layout ? (
        <p className="results-card-empty">{t("Failed to process data for chart")}</p>
      ) : (
        <>
          <svg
            className="circular-chart"
            viewBox={`0 0 ${CHART_SIZE} ${CHART_SIZE}`}
            style={{ maxWidth: CHART_SIZE }}
            data-testid="circular-diagram.chart"
          >
            <g data-testid="circular-diagram.circles">
              {layout.circles.map((circle, index) => (
                <circle
                  key={index}
                  cx={CHART_CENTRE}
                  cy={CHART_CENTRE}
                  r={circle.radius}
                  fill="none"
                  stroke={circle.color}
                  strokeWidth={1}
                  data-level={circle.level}
                />
              ))}
            </g>
            <g>
              {layout.spokes.map((spoke) => (
                <g key={spoke.name} data-spoke={spoke.name}>
                  <line
                    x1={CHART_CENTRE}
                    y1={CHART_CENTRE}
                    x2={spoke.end.x}
                    y2={spoke.end.y}
                    stroke={SPOKE_COLOR}
                    strokeWidth={1}
                  />
                  <MeridianTickLabel
                    x={spoke.label.x}
                    y={spoke.label.y}
                    text={spoke.name}
                    style={TICK_LABEL_STYLE}
                  />
                </g>
              ))}
            </g>
            {layout.series.map((series) => (
              <g key={series.id} data-series={series.id}>
                <path
                  d={series.area}
                  transform={`translate(${CHART_CENTRE} ${CHART_CENTRE})`}
                  fill={series.color}
                  fillOpacity={0.2}
                  stroke={series.color}
                  strokeWidth={1}
                />
                {series.dots.map((dot) => (
                  <circle
                    key={dot.pointId}
                    cx={dot.x}
                    cy={dot.y}
                    r={2}
                    fill={series.color}
                    fillOpacity={0.6}
                    stroke={series.color}
                    strokeWidth={1}
                  />
                ))}
              </g>
            ))}
          </svg>
          <div className="circular-legend">
            {CIRCULAR_SERIES.map((series) => (
              <button
                key={series.id}
                type="button"
                className="circular-legend-item"
                style={{ opacity: shown.includes(series.id) ? 1 : 0.5 }}
                aria-pressed={shown.includes(series.id)}
                data-testid={`circular-diagram.legend.${series.id}`}
                onClick={() => setShown((current) => toggleSeries(current, series.id))}
              >
                <span className="circular-legend-dot" style={{ background: series.color }} />
                {t(series.legend)}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
