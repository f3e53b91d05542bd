import { IonButton } from "@ionic/react";
import { useLeaveScreen } from "../app/navigation";
import { useT } from "../localisation";
import "./measurement.css";

export interface BlockingOverlayProps {
  /** Shown unchanged: callers pass a translated text. */
  text: string;
  /** The "Go back" button shows unless this is false. */
  showBackButton?: boolean;
}

/** Lays a translucent layer with a message over the whole screen; it takes every touch. */
export function BlockingOverlay({ text, showBackButton }: BlockingOverlayProps) {
  const t = useT("components");
  // On the measurement tab page, going back closes the page as its "Cancel" does.
  const leave = useLeaveScreen();
  return (
    <div
      className="blocking-overlay"
      data-testid="blocking-overlay"
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div className="blocking-overlay-card">
        <p className="blocking-overlay-text">{text}</p>
        {showBackButton !== false && (
          <IonButton className="blocking-overlay-back" data-testid="blocking-overlay.back" onClick={leave}>
            {t("Go back")}
          </IonButton>
        )}
      </div>
    </div>
  );
}
