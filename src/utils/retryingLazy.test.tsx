// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, test, vi } from "vitest";
import { ErrorBoundary } from "../app/ErrorBoundary";
import { Localisation } from "../localisation";
import { retryingLazy } from "./retryingLazy";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
Localisation.setUp(["en-US"]);
vi.spyOn(console, "log").mockImplementation(() => {});
vi.spyOn(console, "error").mockImplementation(() => {});

test("a load that fails once shows its failure once, and the next showing loads it again", async () => {
  const load = vi
    .fn()
    .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
    .mockResolvedValue({ default: () => <p>the screen</p> });
  const Screen = retryingLazy(load);
  const host = document.createElement("div");
  const root = createRoot(host);
  await act(() =>
    root.render(
      <ErrorBoundary message="Something went wrong" retry>
        <Screen />
      </ErrorBoundary>,
    ),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // The failure reaches the boundary; the showing does not load again by itself.
  expect(host.textContent).toBe("Something went wrongTry again");
  expect(load).toHaveBeenCalledTimes(1);

  await act(() => host.querySelector("button")!.click());
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(host.textContent).toBe("the screen");
  expect(load).toHaveBeenCalledTimes(2);
  await act(() => root.unmount());
});
