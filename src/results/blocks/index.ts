import type { ComponentType } from "react";
import { ResearchResultsBlocks } from "../../stores/SettingsStore";
import type { ResultsBlockProps } from "./blockProps";
import { CircularDiagram } from "./CircularDiagram";
import { ColumnDiagram } from "./ColumnDiagram";
import { PresumptiveDiagnosisBlock } from "./PresumptiveDiagnosisBlock";
import { PsychoEmotionalStatesBlock } from "./PsychoEmotionalStatesBlock";
import { OrgansChart } from "../organs/OrgansChart";

export type { ResultsBlockProps } from "./blockProps";

/** The block of each kind of the block setting. */
export const RESULTS_BLOCKS: Readonly<Record<ResearchResultsBlocks, ComponentType<ResultsBlockProps>>> = {
  [ResearchResultsBlocks.CIRCULAR_DIAGRAM]: CircularDiagram,
  [ResearchResultsBlocks.COLUMN_DIAGRAM]: ColumnDiagram,
  [ResearchResultsBlocks.ORGANS_CHART]: OrgansChart,
  [ResearchResultsBlocks.PRESUMPTIVE_DIAGNOSIS]: PresumptiveDiagnosisBlock,
  [ResearchResultsBlocks.POSSIBLE_PSYCHO_EMOTIONAL_STATES]: PsychoEmotionalStatesBlock,
};

/** The block labels of the order screen, keys of `researchDetails`. */
export const RESULTS_BLOCK_LABELS: Readonly<Record<ResearchResultsBlocks, string>> = {
  [ResearchResultsBlocks.CIRCULAR_DIAGRAM]: "Circular diagram",
  [ResearchResultsBlocks.COLUMN_DIAGRAM]: "Diagram (general/Nakatani)",
  [ResearchResultsBlocks.ORGANS_CHART]: "Organs",
  [ResearchResultsBlocks.PRESUMPTIVE_DIAGNOSIS]: "Presumptive diagnosis",
  [ResearchResultsBlocks.POSSIBLE_PSYCHO_EMOTIONAL_STATES]: "Possible psycho-emotional states",
};

/** The member name of a block kind, as the report's test ids carry it. */
export function blockName(block: ResearchResultsBlocks): string {
  return Object.entries(ResearchResultsBlocks).find(([, value]) => value === block)?.[0] ?? String(block);
}
