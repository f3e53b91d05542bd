// @vitest-environment jsdom
import { act, StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { alerts } from "../platform/alerts";
import { Navigator, StackView, type ScreenTable } from "./navigation";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const screens: ScreenTable = Object.fromEntries(
  ["sign_in_screen", "sign_up_screen", "home_tabs", "patient_details"].map((route) => [
    route,
    () => <p>{route}</p>,
  ]),
);

/** The app's root as it switches stacks: a new navigator and a new stack view under StrictMode. */
function draw(root: Root, name: string, navigator: Navigator) {
  root.render(
    <StrictMode>
      <StackView key={name} navigator={navigator} screens={screens} />
    </StrictMode>,
  );
}

const guarded = () => Boolean((history.state as { tonvelGuard?: boolean } | null)?.tonvelGuard);
/** Lets the history's queued traversals land and their popstate events run. */
const traversals = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

describe("the browser's back under StrictMode (effects run twice)", () => {
  test("a sign-up's stack gives way to the signed-in one with one step back, never two", async () => {
    const account = new Navigator("sign_in_screen");
    act(() => draw(root, "account", account));
    await traversals();
    const start = history.length;
    act(() => account.push("sign_up_screen"));
    await traversals();
    expect([guarded(), history.length]).toEqual([true, start + 1]);

    const back = vi.spyOn(history, "back");
    act(() => draw(root, "main", new Navigator("home_tabs")));
    await traversals();
    expect(back).toHaveBeenCalledTimes(1);
    expect(guarded()).toBe(false);
    expect(container.textContent).toBe("home_tabs");
  });

  test("the browser's back closes the top screen, an alert first; on the first tab nothing holds it", async () => {
    const main = new Navigator("home_tabs");
    act(() => draw(root, "main", main));
    act(() => main.navigate("patient_details", { patientId: "p" }));
    const pressed: string[] = [];
    act(() => alerts.show("", "Password changed", [{ text: "OK", handler: () => pressed.push("ok") }]));
    await traversals();

    act(() => history.back());
    await traversals();
    expect([pressed, alerts.current, main.top.route]).toEqual([["ok"], undefined, "patient_details"]);
    expect(guarded()).toBe(true);

    act(() => history.back());
    await traversals();
    expect(main.entries.map((entry) => entry.route)).toEqual(["home_tabs"]);
    expect(guarded()).toBe(false);
  });
});
