import { describe, expect, test } from "vitest";
import { Navigator } from "./navigation";
import { chooseStack } from "./routes";

const routes = (navigator: Navigator) => navigator.entries.map((entry) => entry.route);

describe("stack choice", () => {
  test.each([
    ["token and user", "t", { id: "1" }, "main"],
    ["token without user", "t", null, "account"],
    ["user without token", null, { id: "1" }, "account"],
    ["empty token", "", { id: "1" }, "account"],
    ["neither", null, null, "account"],
  ])("%s", (_name, token, user, expected) => {
    expect(chooseStack(token, user)).toBe(expected);
  });
});

describe("navigation operations", () => {
  test("navigate returns to an existing entry and closes the screens above it", () => {
    const navigator = new Navigator("home_tabs");
    navigator.navigate("research_details", { researchId: "a" });
    navigator.push("correction", { pointsForCorrection: [] });
    navigator.navigate("research_details", { researchId: "b" });
    expect(routes(navigator)).toEqual(["home_tabs", "research_details"]);
    expect(navigator.top.params).toEqual({ researchId: "b" });
    navigator.navigate("home_tabs");
    expect(routes(navigator)).toEqual(["home_tabs"]);
  });

  test("push always adds an entry, even for a route already on the stack", () => {
    const navigator = new Navigator("home_tabs");
    navigator.push("research_details_params");
    navigator.push("research_details_params");
    expect(routes(navigator)).toEqual(["home_tabs", "research_details_params", "research_details_params"]);
    expect(new Set(navigator.entries.map((e) => e.key)).size).toBe(3);
  });

  test("back closes the top entry and never the root", () => {
    const navigator = new Navigator("sign_in_screen");
    navigator.push("sign_up_screen");
    navigator.back();
    navigator.back();
    expect(routes(navigator)).toEqual(["sign_in_screen"]);
  });

  test("a tab route switches the tab without opening a screen, closing screens above the tabs", () => {
    const navigator = new Navigator("home_tabs");
    expect(navigator.activeTab).toBe("home_tab");
    navigator.navigate("researches_tab");
    expect(navigator.activeTab).toBe("researches_tab");
    expect(routes(navigator)).toEqual(["home_tabs"]);
    navigator.navigate("patient_details", { patientId: "p" });
    navigator.navigate("more_tab");
    expect(routes(navigator)).toEqual(["home_tabs"]);
    expect(navigator.activeTab).toBe("more_tab");
  });

  test("tab pages are made when their tab first shows and made afresh after they close", () => {
    const navigator = new Navigator("home_tabs");
    expect(navigator.openTabs).toEqual(["home_tab"]);
    navigator.navigate("add_research_button");
    navigator.navigate("patients_tab");
    expect(navigator.openTabs).toEqual(["home_tab", "add_research_button", "patients_tab"]);
    navigator.closeTab("patients_tab");
    expect([navigator.openTabs, navigator.activeTab]).toEqual([
      ["home_tab", "add_research_button"],
      "home_tab",
    ]);
  });

  test("the back key runs the top screen's own handler, else goes back", () => {
    const navigator = new Navigator("home_tabs");
    navigator.navigate("research_details", { researchId: "a" });
    const calls: string[] = [];
    navigator.setBackHandler(navigator.top.key, () => calls.push("own"));
    expect(navigator.handleBack()).toBe(true);
    expect(calls).toEqual(["own"]);
    expect(routes(navigator)).toEqual(["home_tabs", "research_details"]);
    navigator.setBackHandler(navigator.top.key, null);
    navigator.handleBack();
    expect(routes(navigator)).toEqual(["home_tabs"]);
    expect(navigator.handleBack()).toBe(false);
  });
});
