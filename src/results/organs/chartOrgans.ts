import type { ComponentType } from "react";
import { Gender } from "../../utils/gender";
import type { ChartData, ChartPoint } from "../records";
import * as drawings from "./drawings";
import type { OrganProps } from "./drawings";
import { defaultChartPoint } from "./organState";

export type FigureGender = typeof Gender.MALE | typeof Gender.FEMALE;

/** One organ of the chart: its meridian (none for the organs that always show normal) and its drawings. */
export interface ChartOrgan {
  meridianId?: number;
  component: Readonly<Record<FigureGender, ComponentType<OrganProps>>>;
}

const organ = (
  meridianId: number | undefined,
  male: ComponentType<OrganProps>,
  female: ComponentType<OrganProps>,
): ChartOrgan => ({
  ...(meridianId === undefined ? {} : { meridianId }),
  component: { [Gender.MALE]: male, [Gender.FEMALE]: female },
});

/** The thirteen organs in drawing order: each paints over those before it. */
export const chartOrgans: readonly ChartOrgan[] = [
  organ(undefined, drawings.MalePancreas, drawings.FemalePancreas),
  organ(1, drawings.MaleLungs, drawings.FemaleLungs),
  organ(4, drawings.MaleSpleen, drawings.FemaleSpleen),
  organ(12, drawings.MaleLiver, drawings.FemaleLiver),
  organ(3, drawings.MaleStomach, drawings.FemaleStomach),
  organ(5, drawings.MaleHeart, drawings.FemaleHeart),
  organ(9, drawings.MalePericardium, drawings.FemalePericardium),
  organ(6, drawings.MaleSmallIntestine, drawings.FemaleSmallIntestine),
  organ(2, drawings.MaleLargeIntestine, drawings.FemaleLargeIntestine),
  organ(7, drawings.MaleBladder, drawings.FemaleBladder),
  organ(undefined, drawings.MaleReproduction, drawings.FemaleReproduction),
  organ(8, drawings.MaleKidneys, drawings.FemaleKidneys),
  organ(11, drawings.MaleGallbladder, drawings.FemaleGallbladder),
];

/**
 * The three points an organ draws with: its meridian's left, right and mean point when all three are there,
 * or else the neutral point in all three, so a drawing never mixes found points with the neutral one.
 */
export function organPoints(entry: ChartOrgan, chartData: ChartData | undefined): OrganProps {
  const neutral = { left: defaultChartPoint, right: defaultChartPoint, mean: defaultChartPoint };
  if (!chartData || entry.meridianId === undefined) return neutral;
  const find = (points: ChartPoint[]) => points.find((point) => point.meridianId === entry.meridianId);
  const left = find(chartData.leftSidePoints);
  const right = find(chartData.rightSidePoints);
  const mean = find(chartData.meanPoints);
  return left && right && mean ? { left, right, mean } : neutral;
}
