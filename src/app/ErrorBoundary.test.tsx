// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, test, vi } from "vitest";
import { Localisation } from "../localisation";
import { ErrorBoundary } from "./ErrorBoundary";

// Tells React that this environment supports `act`; without it, React warns on updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Russian makes the expected text differ from the English keys, so an untranslated message would
// fail.
Localisation.setUp(["ru-RU"]);

/**
 * Shared switch: `Fragile` throws while it is true, and a test sets it to false to repair the
 * content.
 */
let broken = true;
function Fragile({ label }: { label: string }) {
  if (broken) throw new TypeError("Cannot read properties of undefined (reading 'length')");
  return <p>{label}</p>;
}

const log = vi.spyOn(console, "log").mockImplementation(() => {});
// React reports a caught fault on the console as well.
vi.spyOn(console, "error").mockImplementation(() => {});
// `mockClear` forgets the recorded calls but keeps the console silent, so `calls[0]` belongs to
// the current test.
afterEach(() => {
  broken = true;
  log.mockClear();
});

/**
 * The paragraph outside the boundary shows that the fault stays contained.
 */
function draw(resetKey: unknown, retry = false) {
  return (
    <div>
      <ErrorBoundary message="This block could not be shown" resetKey={resetKey} retry={retry}>
        <Fragile label={"drawn " + String(resetKey)} />
      </ErrorBoundary>
      <p>the rest of the screen</p>
    </div>
  );
}

describe("ErrorBoundary", () => {
  test("a fault shows the translated message in its place only, and a new record draws afresh", async () => {
    const host = document.createElement("div");
    const root = createRoot(host);
    await act(() => root.render(draw("r1")));
    expect(host.textContent).toBe("Не удалось показать этот блок" + "the rest of the screen");
    expect(log.mock.calls[0][0]).toMatch(/^drawing failed: TypeError/);

    // Repairing the content is not enough: with the key still "r1" the message stays, and only the
    // change to "r2" clears the failed state.
    broken = false;
    await act(() => root.render(draw("r1")));
    expect(host.textContent).toContain("Не удалось показать этот блок");
    await act(() => root.render(draw("r2")));
    expect(host.textContent).toBe("drawn r2" + "the rest of the screen");
    await act(() => root.unmount());
  });

  test("'Try again' draws the content afresh", async () => {
    const host = document.createElement("div");
    const root = createRoot(host);
    await act(() => root.render(draw("root", true)));
    const retry = host.querySelector("button")!;
    expect(retry.textContent).toBe("Попробовать снова");
    // Must precede the click, or the retry would throw again and bring the message back. The key
    // stays "root", so the button alone causes the redraw.
    broken = false;
    await act(() => retry.click());
    expect(host.textContent).toBe("drawn root" + "the rest of the screen");
    await act(() => root.unmount());
  });

  test("'Sign out' is offered where given, and runs the sign-out it was given", async () => {
    const host = document.createElement("div");
    const root = createRoot(host);
    const signOut = vi.fn();
    await act(() =>
      root.render(
        <ErrorBoundary message="Something went wrong" retry signOut={signOut}>
          <Fragile label="stack" />
        </ErrorBoundary>,
      ),
    );
    const buttons = [...host.querySelectorAll("button")];
    expect(buttons.map((button) => button.textContent)).toEqual(["Попробовать снова", "Выйти"]);
    await act(() => buttons[1].click());
    expect(signOut).toHaveBeenCalledTimes(1);
    await act(() => root.unmount());
  });
});
