import {
  IonButton,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonReorder,
  IonReorderGroup,
  IonToggle,
  type ReorderEndCustomEvent,
} from "../ui/ionic";
import { observer } from "mobx-react-lite";
import { settingsStore } from "../app/instances";
import { useNavigation } from "../app/navigation";
import { useT } from "../localisation";
import type { ResultsBlockSetting } from "../stores/SettingsStore";
import { RESULTS_BLOCK_LABELS, blockName } from "./blocks";
import "./results.css";

/** Three strokes with round ends on a 48 by 48 box: the row's drag handle. */
function DragHandleIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 48 48" aria-hidden>
      <g stroke="#C7C7CA" strokeWidth={4} strokeLinecap="round">
        <path d="M8 14H40" />
        <path d="M8 24H40" />
        <path d="M8 34H40" />
      </g>
    </svg>
  );
}

/**
 * The order and visibility of the report's blocks. It holds nothing of its own: every drag and every switch
 * goes to the settings store, and through it to the device, the moment it happens.
 */
export const ResultsBlocksOrderScreen = observer(function ResultsBlocksOrderScreen() {
  const t = useT("researchDetails");
  const navigation = useNavigation();
  const blocks = settingsStore.researchResultsBlocksOrderAndState;

  const onReorderEnd = (event: ReorderEndCustomEvent) => {
    // The group would move the rows itself; given a list it leaves the rows to React and reorders the list.
    const reordered: ResultsBlockSetting[] = event.detail.complete(blocks.slice());
    settingsStore.setResearchResultsBlocksOrderAndState(reordered);
  };

  return (
    <IonPage data-testid="research_details_params">
      <IonContent className="results-page" scrollY>
        <div className="results-page-inner">
          <h1 className="results-title">{t("Order and state")}</h1>
          <IonList className="blocks-order-list" lines="none">
            <IonReorderGroup disabled={false} onIonReorderEnd={onReorderEnd}>
              {blocks.map((entry) => (
                <IonItem key={entry.c} className="blocks-order-row" data-block={blockName(entry.c)}>
                  <IonReorder slot="start" className="blocks-order-handle" data-testid="blocks-order.handle">
                    <DragHandleIcon />
                  </IonReorder>
                  <IonLabel className="blocks-order-label">{t(RESULTS_BLOCK_LABELS[entry.c])}</IonLabel>
                  <IonToggle
                    slot="end"
                    color="primary"
                    checked={entry.e}
                    aria-label={t(RESULTS_BLOCK_LABELS[entry.c])}
                    data-testid="blocks-order.switch"
                    onIonChange={(event) =>
                      settingsStore.setResearchResultsBlocksOrderAndStateItemState({
                        c: entry.c,
                        e: event.detail.checked,
                      })
                    }
                  />
                </IonItem>
              ))}
            </IonReorderGroup>
          </IonList>
          <IonButton expand="block" data-testid="blocks-order.back" onClick={() => navigation.back()}>
            {t("Go back")}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default ResultsBlocksOrderScreen;
