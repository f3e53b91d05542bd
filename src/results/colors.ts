/** The report's colour of each point state, shared by the diagrams and the organ chart. */
export const ChartMeridiansColors = {
  HYPO: "#219CDE",
  HYPER: "#F80000",
  NORMAL: "#d6d7db",
} as const;

/** The colour of a state; any text that is not HYPER or HYPO draws as normal. */
export function stateColor(state: string): string {
  if (state === "HYPER") return ChartMeridiansColors.HYPER;
  if (state === "HYPO") return ChartMeridiansColors.HYPO;
  return ChartMeridiansColors.NORMAL;
}
