import { Browser } from "@capacitor/browser";
import { isNative } from "./platform";

/** Opens a web address in the phone's browser; fails when the platform cannot open it. */
export async function openInBrowser(url: string): Promise<void> {
  if (isNative()) {
    await Browser.open({ url });
    return;
  }
  const opened = window.open(url, "_blank", "noopener");
  // With "noopener" some browsers give null even on success; only a thrown error counts as failure there.
  void opened;
}
