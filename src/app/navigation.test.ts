import { describe, expect, test } from "vitest";
import { alerts } from "../platform/alerts";
import { handleBackKey, Navigator } from "./navigation";
import { chooseStack } from "./routes";

/**
 * Keys are left out because they come from a module-wide counter and depend on which tests ran
 * before.
 */
const routes = (navigator: Navigator) => navigator.entries.map((entry) => entry.route);

describe("stack choice", () => {
  // The choice goes by truthiness, so an empty token counts as no token.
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
    // The route stands at index 1, so the correction at index 2 is cut off and the entry found
    // there takes the new parameters.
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
    // Keys must differ even for equal routes, since StackView uses them as React keys and back
    // handlers are stored under them.
    expect(new Set(navigator.entries.map((e) => e.key)).size).toBe(3);
  });

  test("back closes the top entry and never the root", () => {
    const navigator = new Navigator("sign_in_screen");
    navigator.push("sign_up_screen");
    navigator.back();
    // The second call finds a single entry and must leave it, as top relies on the stack never
    // being empty.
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
    // Choosing a tab cuts everything above home_tabs, so patient_details goes although no back was
    // called.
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
    // The closed tab was the active one, so closeTab also falls back to the first tab, which is
    // already open and is not added twice.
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
    // The handler replaces the default step back. This one only records the call, so the stack
    // stays as it was until the handler is removed.
    navigator.setBackHandler(navigator.top.key, () => calls.push("own"));
    expect(navigator.handleBack()).toBe(true);
    expect(calls).toEqual(["own"]);
    expect(routes(navigator)).toEqual(["home_tabs", "research_details"]);
    navigator.setBackHandler(navigator.top.key, null);
    navigator.handleBack();
    expect(routes(navigator)).toEqual(["home_tabs"]);
    expect(navigator.handleBack()).toBe(false);
  });

  // Columns: name, steps that open the state, then the tab, stack and open pages expected after
  // one back key.
  test.each<[string, (navigator: Navigator) => void, string, string[], string[]]>([
    ["the first tab with nothing open exits", () => undefined, "home_tab", ["home_tabs"], ["home_tab"]],
    [
      "another tab goes to the first, keeping its page",
      (n) => n.navigate("patients_tab"),
      "home_tab",
      ["home_tabs"],
      ["home_tab", "patients_tab"],
    ],
    [
      "the measurement tab page leaves as Cancel does: the page closes",
      (n) => n.navigate("add_research_button"),
      "home_tab",
      ["home_tabs"],
      ["home_tab"],
    ],
    [
      "a measurement screen on the stack closes",
      (n) => {
        n.navigate("more_tab");
        // This is a stack route, unlike the add_research_button tab, so back pops it and leaves
        // more_tab active and open.
        n.navigate("new_research_screen");
      },
      "more_tab",
      ["home_tabs"],
      ["home_tab", "more_tab"],
    ],
  ])("the back key: %s", (name, open, tab, stack, tabs) => {
    const navigator = new Navigator("home_tabs");
    open(navigator);
    // The expected result is read from the row's name: a name containing "exits" expects false, so
    // renaming a row can change what it checks.
    expect(navigator.handleBackKey()).toBe(!name.includes("exits"));
    expect([navigator.activeTab, routes(navigator), navigator.openTabs]).toEqual([tab, stack, tabs]);
  });

  test("the back key closes an open alert first, as its cancel or only button, and goes back no further", () => {
    const navigator = new Navigator("home_tabs");
    navigator.navigate("patient_details", { patientId: "p" });
    const pressed: string[] = [];
    alerts.show("Confirmation", "Delete measurement?", [
      { text: "Yes", handler: () => pressed.push("yes") },
      { text: "No", role: "cancel", handler: () => pressed.push("no") },
    ]);
    // Two alerts are now waiting, and each back key answers one: first "No" by its cancel role,
    // then the lone "OK". Only the third press reaches the navigator.
    alerts.show("", "Password changed", [{ text: "OK", handler: () => pressed.push("ok") }]);
    handleBackKey(navigator);
    handleBackKey(navigator);
    expect(pressed).toEqual(["no", "ok"]);
    expect(routes(navigator)).toEqual(["home_tabs", "patient_details"]);
    handleBackKey(navigator);
    expect(routes(navigator)).toEqual(["home_tabs"]);
  });

  test("an alert closed by the back key runs its handler once: a press of its button after that runs nothing", () => {
    const navigator = new Navigator("home_tabs");
    const pressed: string[] = [];
    const ok = { text: "OK", handler: () => pressed.push("ok") };
    alerts.show("", "You still have unmeasured points:", [ok]);
    const shown = alerts.current!.id;
    handleBackKey(navigator);
    // The overlay was still being made: its button comes up and is pressed.
    alerts.answer(shown, ok);
    expect(pressed).toEqual(["ok"]);
    expect(alerts.current).toBeUndefined();
  });

  test("a screen closes itself by its own entry, also when another is on top; a closed one stays closed", () => {
    const navigator = new Navigator("home_tabs");
    navigator.navigate("patient_details", { patientId: "p" });
    const details = navigator.top.key;
    navigator.push("research_details_params");
    // The details entry is at index 1 with another above it; only that one is taken out.
    navigator.close(details);
    expect(routes(navigator)).toEqual(["home_tabs", "research_details_params"]);
    navigator.close(details);
    // An unknown key gives index -1 and the root gives 0; close acts only above 0, so neither call
    // changes the stack.
    navigator.close(navigator.entries[0].key);
    expect(routes(navigator)).toEqual(["home_tabs", "research_details_params"]);
  });
});
