import { useIonAlert } from "../ui/ionic";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { alerts } from "../platform/alerts";

/**
 * Presents the queued alerts one at a time. The overlay is made by the kit's controller, outside the
 * React tree, so a stack switch under an open alert cannot tear it down. An alert answered while its
 * overlay is up or still being made (the back key) has its overlay taken down; the next one shows after.
 */
export const AlertHost = observer(function AlertHost() {
  const [present, dismiss] = useIonAlert();
  const current = alerts.current;
  // Read so that an alert asked for later tries again to present one whose code failed to load.
  const queued = alerts.items.length;
  // The alert whose overlay is up or being made.
  const presented = useRef<number | null>(null);
  const [overlaysClosed, setOverlaysClosed] = useState(0);

  useEffect(() => {
    if (presented.current !== null) {
      if (presented.current !== current?.id) void dismiss();
      return;
    }
    if (!current) return;
    const id = current.id;
    presented.current = id;
    void present({
      header: current.title || undefined,
      message: current.message || undefined,
      backdropDismiss: false,
      buttons: current.buttons.map((button) => ({
        text: button.text,
        role: button.role,
        handler: () => alerts.answer(id, button),
      })),
      onDidDismiss: () => {
        alerts.answer(id);
        presented.current = null;
        setOverlaysClosed((count) => count + 1);
      },
    }).then(
      () => {
        // Answered while the overlay was being made.
        if (alerts.current?.id !== id) void dismiss();
      },
      () => {
        // Its overlay could not be made (the alert's code did not load): it stays first in the queue, and
        // the next alert asked for tries again.
        if (presented.current === id) presented.current = null;
      },
    );
  }, [current, queued, present, dismiss, overlaysClosed]);

  return null;
});
