import { Keyboard } from "@capacitor/keyboard";
import { isNative } from "./platform";

/** Calls `listener` with true while the on-screen keyboard is up; returns the unsubscribe. */
export function onKeyboardVisibility(listener: (visible: boolean) => void): () => void {
  if (isNative()) {
    const show = Keyboard.addListener("keyboardWillShow", () => listener(true));
    const hide = Keyboard.addListener("keyboardWillHide", () => listener(false));
    return () => {
      void show.then((h) => h.remove());
      void hide.then((h) => h.remove());
    };
  }
  // On the web the visual viewport shrinks well below the layout viewport while a keyboard is up.
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  const update = () => listener(viewport.height < window.innerHeight * 0.75);
  viewport.addEventListener("resize", update);
  return () => viewport.removeEventListener("resize", update);
}
