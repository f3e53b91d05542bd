import { observer } from "mobx-react-lite";
import { useEffect, useState, type ComponentType } from "react";
import { Colors } from "../constants/colors";
import { HomeTabIcon, MoreTabIcon, PatientsTabIcon, ResearchesTabIcon } from "../constants/icons";
import { useT } from "../localisation";
import { onKeyboardVisibility } from "../platform/keyboard";
import { HomeTabScreen } from "../screens/home/HomeTabScreen";
import { PatientsTabScreen } from "../screens/lists/PatientsTabScreen";
import { ResearchesTabScreen } from "../screens/lists/ResearchesTabScreen";
import { MoreTabScreen } from "../screens/more/MoreTabScreen";
import { retryingLazy } from "../utils/retryingLazy";
import { SvgXml } from "../utils/SvgXml";
import { AddResearchButton } from "./AddResearchButton";
import { TabFocusContext, TabRouteContext, useIsFocused, useNavigation } from "./navigation";
import type { TabRoute } from "./routes";
import "./tabs.css";

const INACTIVE_TINT = "#8E8E93";

// The measurement screen (with its 3D view and chart) loads when first opened, not at start-up.
const NewResearchTabPage = retryingLazy(() => import("../measurement/newResearch/NewResearchScreen"));

interface TabSpec {
  route: TabRoute;
  page: ComponentType;
  /** The name a screen reader gives the tab's button (the bar shows no labels). */
  title: string;
  /**
   * A tab without an icon gets the AddResearchButton in its slot instead.
   */
  icon?: string;
}

const TABS: TabSpec[] = [
  { route: "home_tab", page: HomeTabScreen, title: "Home", icon: HomeTabIcon },
  { route: "researches_tab", page: ResearchesTabScreen, title: "Measurements", icon: ResearchesTabIcon },
  { route: "add_research_button", page: NewResearchTabPage, title: "Measurement" },
  { route: "patients_tab", page: PatientsTabScreen, title: "Users", icon: PatientsTabIcon },
  { route: "more_tab", page: MoreTabScreen, title: "More", icon: MoreTabIcon },
];

/** The five tabs; a tab's page is made when it first shows and then kept while another tab shows. */
export const HomeTabs = observer(function HomeTabs() {
  const t = useT("tabBar");
  const navigation = useNavigation();
  const focused = useIsFocused();
  const active = navigation.activeTab;
  const [keyboardUp, setKeyboardUp] = useState(false);

  useEffect(() => onKeyboardVisibility(setKeyboardUp), []);

  return (
    <div className="home-tabs" data-testid="home_tabs">
      <div className="home-tabs-pages">
        {TABS.filter((tab) => navigation.openTabs.includes(tab.route)).map(({ route, page: Page }) => (
          <div key={route} className="home-tabs-page" hidden={route !== active} data-tab={route}>
            <TabRouteContext.Provider value={route}>
              <TabFocusContext.Provider value={focused && route === active}>
                <Page />
              </TabFocusContext.Provider>
            </TabRouteContext.Provider>
          </div>
        ))}
      </div>
      {!keyboardUp && (
        <nav className="tab-bar" data-testid="tab-bar">
          {TABS.map((tab) => (
            <div key={tab.route} className="tab-slot">
              <button
                type="button"
                className="tab-slot-button"
                data-testid={"tab." + tab.route}
                aria-label={t(tab.title)}
                // Plain buttons: the raised button shares the bar, so it cannot be a tab list.
                aria-current={tab.route === active ? "page" : undefined}
                onClick={() => navigation.navigate(tab.route)}
              >
                {tab.icon && (
                  <SvgXml
                    xml={tab.icon}
                    width={35}
                    height={35}
                    color={tab.route === active ? Colors.PRIMARY : INACTIVE_TINT}
                  />
                )}
              </button>
              {!tab.icon && (
                <AddResearchButton
                  label={t("New measurement")}
                  onPress={() => navigation.navigate("new_research_screen")}
                />
              )}
            </div>
          ))}
        </nav>
      )}
    </div>
  );
});
