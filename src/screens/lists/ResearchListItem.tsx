import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from "../../ui/ionic";
import { memo, useRef } from "react";
import { ErrorBoundary } from "../../app/ErrorBoundary";
import { researchStore } from "../../app/instances";
import { usePreloadedScreen } from "../../app/screenPreload";
import { Colors } from "../../constants/colors";
import { ArrowForwardIosRounded, deleteIconSvg } from "../../constants/icons";
import { useT } from "../../localisation";
import { alerts, showAlert } from "../../platform/alerts";
import type { Research } from "../../stores/records";
import { readMoment } from "../../utils/birthDate";
import { SvgXml } from "../../utils/SvgXml";
import "./lists.css";

export interface ResearchListItemProps {
  research: Research;
  goToResultsCallback: (researchId: string) => void;
}

function ResearchCard({ research, goToResultsCallback }: ResearchListItemProps) {
  const t = useT("components");
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  usePreloadedScreen("research_details");

  const deleteResearch = async (researchId: string) => {
    try {
      await researchStore.researchDeleteRequest(researchId);
    } catch {
      // The card stays: the drawer over it closes again.
      void sliding.current?.close();
      showAlert("", t("Error deleting measurement"));
    }
  };

  const showDeleteResearchConfirmation = (researchId: string) => {
    alerts.show(t("Confirmation"), t("Delete measurement?"), [
      { text: t("No"), role: "cancel", handler: () => void sliding.current?.close() },
      { text: t("Yes"), handler: () => void deleteResearch(researchId) },
    ]);
  };

  return (
    <IonItemSliding
      ref={sliding}
      className="research-sliding"
      data-testid="research-card"
      data-research-id={research.id}
    >
      <IonItem lines="none" className="research-item" detail={false}>
        <button
          type="button"
          className="list-card research-card"
          onClick={() => goToResultsCallback(research.id)}
        >
          <span className="list-card-lines">
            <span className="list-card-title">{research.patient?.name ?? ""}</span>
            <span className="list-card-line">{readMoment(research.created_at_client)?.toLocaleString()}</span>
          </span>
          <SvgXml xml={ArrowForwardIosRounded} width={20} height={20} />
        </button>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          className="research-delete"
          data-testid="research-card.delete"
          onClick={() => showDeleteResearchConfirmation(research.id)}
        >
          <span className="research-delete-inner">
            <SvgXml xml={deleteIconSvg} width={25} height={25} color={Colors.DANGER} />
            <span>{t("Delete")}</span>
          </span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/**
 * Redraws only when the patient's name or the server's update time differs from the one shown. A record
 * that cannot be drawn spoils its own card only.
 */
export const ResearchListItem = memo(
  (props: ResearchListItemProps) => (
    <ErrorBoundary
      message="This entry could not be shown"
      resetKey={props.research}
      className="list-card-fault"
    >
      <ResearchCard {...props} />
    </ErrorBoundary>
  ),
  (prev, next) =>
    prev.research.patient?.name === next.research.patient?.name &&
    prev.research.updated_at_server === next.research.updated_at_server,
);
