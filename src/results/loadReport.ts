import type { Patient, Research } from "../stores/records";
import { buildChartData } from "./chartData";
import type { ChartData } from "./records";

export interface ShownReport {
  research: Research;
  patient: Patient;
  chartData: ChartData;
}

/**
 * The measurement, its patient as the patient list holds it (not the copy embedded in the measurement) and
 * its chart data; none when the measurement or the patient is missing or the chart data cannot be built.
 */
export function loadReport(
  researchId: string,
  researches: readonly Research[],
  patients: readonly Patient[],
): ShownReport | undefined {
  const research = researches.find((item) => item.id === researchId);
  if (!research) return undefined;
  const patient = patients.find((item) => item.id === research.patient_id);
  if (!patient) return undefined;
  const chartData = buildChartData(research);
  return chartData && { research, patient, chartData };
}
