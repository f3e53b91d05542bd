import type { Patient, Research } from "../../stores/records";
import type { ChartData } from "../records";

/** What the report hands every block; each is undefined until the report has loaded. */
export interface ResultsBlockProps {
  research?: Research;
  patient?: Patient;
  chartData?: ChartData;
}
