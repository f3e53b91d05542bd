import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { StrictMode, type ComponentType } from "react";
import { ErrorBoundary } from "./ErrorBoundary";
import { manifest } from "./manifest";

const registry = new Map<string, ComponentType>();

/** Registers the root component under the application's name and draws it. */
export function registerRootComponent(name: string, Root: ComponentType): void {
  registry.set(name, Root);
  // The navigation handles Android's back key itself (sheets and alerts first): the kit's own handling is off.
  setupIonicReact({ mode: "md", hardwareBackButton: false });
  document.title = manifest.displayName;
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <ErrorBoundary message="Something went wrong" retry className="error-boundary-root">
        <Root />
      </ErrorBoundary>
    </StrictMode>,
  );
}
