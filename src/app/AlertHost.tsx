import { useIonAlert } from "../ui/ionic";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { alerts } from "../platform/alerts";

/**
 * Presents the queued alerts one at a time. The overlay is made by the kit's controller, outside the
 * React tree, so a stack switch under an open alert cannot tear it down.
 */
export const AlertHost = observer(function AlertHost() {
  const [present, dismiss] = useIonAlert();
  const current = alerts.current;
  // Read so that an alert asked for later tries again to present one whose code failed to load.
  const queued = alerts.items.length;
  const shown = useRef<number | null>(null);

  // The back key closes the shown alert; its dismissal then takes it from the queue as a button would.
  useEffect(() => {
    alerts.closeShown = () => void dismiss();
    return () => {
      alerts.closeShown = null;
    };
  }, [dismiss]);

  useEffect(() => {
    if (!current || shown.current === current.id) return;
    shown.current = current.id;
    void present({
      header: current.title || undefined,
      message: current.message || undefined,
      backdropDismiss: false,
      buttons: current.buttons.map((button) => ({
        text: button.text,
        role: button.role,
        handler: button.handler,
      })),
      onDidDismiss: () => alerts.dismiss(current.id),
    }).catch(() => {
      // The alert's code did not load: it stays first in the queue, and the next alert asked for tries again.
      if (shown.current === current.id) shown.current = null;
    });
  }, [current, queued, present]);

  return null;
});
