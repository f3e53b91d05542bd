/** A point of a correction list: the point to treat, its side and the seconds of laser exposure. */
export interface CorrectionPoint {
  point_id: number;
  side: string;
  duration: number;
}

/** Every route with the parameters that travel with it. */
export interface RouteParams {
  sign_in_screen: undefined;
  sign_up_screen: undefined;
  password_reset_screen: undefined;
  home_tabs: undefined;
  patient_details: { patientId: string };
  research_details: { researchId: string };
  correction: {
    pointsForCorrection: CorrectionPoint[];
    point_id?: number;
    side?: string;
    state?: string;
  };
  new_research_screen: undefined;
  research_details_params: undefined;
}

export type StackRoute = keyof RouteParams;

export const TAB_ROUTES = [
  "home_tab",
  "researches_tab",
  "add_research_button",
  "patients_tab",
  "more_tab",
] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];

export const ACCOUNT_ROUTES = ["sign_in_screen", "sign_up_screen", "password_reset_screen"] as const;
export const MAIN_ROUTES = [
  "home_tabs",
  "patient_details",
  "research_details",
  "correction",
  "new_research_screen",
  "research_details_params",
] as const;

export type StackName = "account" | "main";

/** The signed-in stack shows exactly while both a token and a user record are held. */
export function chooseStack(token: string | null, user: unknown): StackName {
  return token && user ? "main" : "account";
}
