import { placeholderPage } from "../screens/placeholder/PlaceholderPage";
import { HomeTabs } from "./HomeTabs";
import type { ScreenTable } from "./navigation";

export const mainScreens: ScreenTable = {
  home_tabs: HomeTabs,
  patient_details: placeholderPage("patient_details"),
  research_details: placeholderPage("research_details"),
  correction: placeholderPage("correction"),
  new_research_screen: placeholderPage("new_research_screen"),
  research_details_params: placeholderPage("research_details_params"),
};
