import { PointState } from "../records";
import type { Fill } from "./artworkTypes";

export interface OrganTones {
  light: string;
  main: string;
  dark: string;
}

/** The organ chart's three tones of each state; the main tones are the diagrams' state colours. */
export const OrgansChartColors: Readonly<Record<PointState, OrganTones>> = {
  NORMAL: { light: "#E5E7ED", main: "#D6D7DB", dark: "#B2B3B6" },
  HYPER: { light: "#ED7373", main: "#F80000", dark: "#C20000" },
  HYPO: { light: "#69BBE8", main: "#219CDE", dark: "#107FBA" },
};

/** The tones of a state; a state outside the three (a newer service, a damaged record) draws as normal. */
export function organTones(state: string): OrganTones {
  return Object.hasOwn(OrgansChartColors, state)
    ? OrgansChartColors[state as PointState]
    : OrgansChartColors[PointState.NORMAL];
}

/** The states a drawing's tones can follow. */
export interface FillStates {
  combined: string;
  left: string;
  right: string;
}

/** The colour of a path's paint, given the states its drawing follows. */
export function fillColor(fill: Fill, states: FillStates): string {
  if (fill.startsWith("#")) return fill;
  const [tone, source] = fill.split(":") as [keyof OrganTones, keyof FillStates | "NORMAL"];
  const state = source === "NORMAL" ? PointState.NORMAL : states[source];
  return organTones(state)[tone];
}
