// A page with one BodyModelView and nothing else, for the end-to-end tests and the benchmark. The URL gives
// the points (?points=17,18&point=17); window.__harness changes the shown point, closes the view and
// puts cache entries that the real table cannot make.
import "@ionic/core/css/core.css";
import "@ionic/core/css/structure.css";
import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { AlertHost } from "../../src/app/AlertHost";
import { Localisation } from "../../src/localisation";
import { BodyModelView } from "../../src/measurement/BodyModelView";
import { pointViewCache, type PointViewEntry } from "../../src/measurement/bodyModel/pointViewCache";
import { IonApp } from "../../src/ui/ionic";
import { setUpIonic } from "../../src/ui/startComponents";

export interface BodyModelHarness {
  setPointId(id: number | undefined): void;
  close(): void;
  putEntry(id: number, entry: PointViewEntry): void;
  /** Calls of the view's `loadingStateChange`. */
  loadingStateChanges: number;
  /** Screen wake locks the page holds, and how many it asked for. */
  wakeLocks: { held: number; requested: number };
}

declare global {
  interface Window {
    __harness: BodyModelHarness;
  }
}

const params = new URLSearchParams(location.search);
const numbers = (text: string | null) => (text ?? "").split(",").filter(Boolean).map(Number);
const wakeLocks = { held: 0, requested: 0 };

if ("wakeLock" in navigator) {
  const request = navigator.wakeLock.request.bind(navigator.wakeLock);
  navigator.wakeLock.request = async (type) => {
    wakeLocks.requested += 1;
    const sentinel = await request(type);
    wakeLocks.held += 1;
    sentinel.addEventListener("release", () => (wakeLocks.held -= 1));
    return sentinel;
  };
}

function Harness() {
  const [pointId, setPointId] = useState<number | undefined>(numbers(params.get("point"))[0]);
  const [open, setOpen] = useState(true);
  useEffect(() => {
    window.__harness = {
      setPointId,
      close: () => setOpen(false),
      putEntry: (id, entry) => pointViewCache.set(id, entry),
      loadingStateChanges: 0,
      wakeLocks,
    };
  }, []);
  return (
    <IonApp>
      <AlertHost />
      {open && (
        <BodyModelView
          pointId={pointId}
          allRequiredPoints={numbers(params.get("points"))}
          style={{ height: "100vh" }}
          loadingStateChange={() => (window.__harness.loadingStateChanges += 1)}
        />
      )}
    </IonApp>
  );
}

Localisation.setUp([...navigator.languages]);
setUpIonic();
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
