/*
 * Draws the organ card: a title, the figure when there is a patient, and the colour legend. The
 * recorded gender picks both the body frame and the matching drawing of each chartOrgans entry.
 * organPoints takes that entry's points from the chart data, and the drawing colours itself from
 * them. Without a patient the title and legend still appear.
 */
import { useT } from "../../localisation";
import { Gender } from "../../utils/gender";
import type { ResultsBlockProps } from "../blocks/blockProps";
import { PointState } from "../records";
import { FemaleBody, MaleBody, organsChartStyles } from "./bodies";
import { chartOrgans, organPoints, type FigureGender } from "./chartOrgans";
import { OrgansChartColors } from "./organColors";
import "./organsChart.css";

const LEGEND: readonly [PointState, string][] = [
  [PointState.NORMAL, "Normal state"],
  [PointState.HYPO, "Hypo-energetic state"],
  [PointState.HYPER, "Hyper-energetic state"],
];

/** Only a patient recorded as female gets the female figure; any other gender, or none, the male one. */
export function figureGender(gender: unknown): FigureGender {
  return gender === Gender.FEMALE ? Gender.FEMALE : Gender.MALE;
}

/** The organ chart: the patient's figure with each organ in its meridian's state, and the legend. */
export function OrgansChart({ patient, chartData }: ResultsBlockProps) {
  const t = useT("researchDetails");
  const gender = patient ? figureGender(patient.gender) : undefined;
  // An undefined gender also lands on MaleBody here, but the gender check in the markup keeps it
  // from being drawn.
  const Body = gender === Gender.FEMALE ? FemaleBody : MaleBody;
  return (
    <div className="results-card organs-chart" data-testid="organs-chart">
      <h2 className="results-card-title">{t("Organs")}</h2>
      {gender && (
        <Body>
          {chartOrgans.map((entry, index) => {
            // The order of chartOrgans is the paint order: SVG lays later drawings over earlier
            // ones, so moving an entry can change which organ covers which.
            const Drawing = entry.component[gender];
            return <Drawing key={index} {...organPoints(entry, chartData)} />;
          })}
        </Body>
      )}
      <div className="organs-legend">
        {LEGEND.map(([state, text]) => (
          <div key={state} className="organs-legend-row" data-testid={`organs-chart.legend.${state}`}>
            <span
              style={{ ...organsChartStyles.legendDot, backgroundColor: OrgansChartColors[state].main }}
            />
            <span>{t(text)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
