// The kit's set-up and the elements that the sign-in screens and the app's frame use: defined at start-up.
import { initialize } from "@ionic/core/components";
import { defineCustomElement as defineApp } from "@ionic/core/components/ion-app.js";
import { defineCustomElement as defineButton } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineInput } from "@ionic/core/components/ion-input.js";
import { defineCustomElement as defineSpinner } from "@ionic/core/components/ion-spinner.js";

const DEFINERS: Record<string, () => void> = {
  "ion-app": defineApp,
  "ion-button": defineButton,
  "ion-content": defineContent,
  "ion-input": defineInput,
  "ion-spinner": defineSpinner,
};

/** The kit in Material mode without its own back-key handling, and the start-up elements defined. */
export function setUpIonic(): void {
  // This build of the kit has no hydration step: it must not hide elements waiting for one.
  document.documentElement.classList.add("ion-ce");
  // The navigation handles Android's back key itself (sheets and alerts first): the kit's own handling is off.
  initialize({ mode: "md", hardwareBackButton: false });
  for (const define of Object.values(DEFINERS)) define();
}
