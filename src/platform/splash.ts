import { SplashScreen } from "@capacitor/splash-screen";
import { isNative } from "./platform";

let hidden = false;

/** Hides the launch screen with a fade, once per run; a failure is ignored. */
export function hideLaunchScreen(): void {
  if (hidden) return;
  hidden = true;
  document.getElementById("launch-screen")?.remove();
  if (isNative()) SplashScreen.hide({ fadeOutDuration: 300 }).catch(() => undefined);
}
