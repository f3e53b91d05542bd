import { IonButton } from "../ui/ionic";
import { useNavigation } from "../app/navigation";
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
  const navigation = useNavigation();
  return (
    <div
      className="blocking-overlay"
      data-testid="blocking-overlay"
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div className="blocking-overlay-card">
        <p className="blocking-overlay-text">{text}</p>
        {showBackButton !== false && (
          <IonButton
            className="blocking-overlay-back"
            data-testid="blocking-overlay.back"
            onClick={navigation.back}
          >
            {t("Go back")}
          </IonButton>
        )}
      </div>
    </div>
  );
}
