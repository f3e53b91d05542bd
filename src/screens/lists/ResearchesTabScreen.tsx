/*
 * Shows the measurements held by the store, or a line of text when there are none, and reloads the
 * current user's measurements on a pull. The refresher hands its own completion function to
 * `refresh`, which calls it when the reload has ended.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from "../../ui/ionic";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { patientStore, researchStore, userStore } from "../../app/instances";
import { useT } from "../../localisation";
import { showAlert } from "../../platform/alerts";
import { ResearchList } from "./ResearchList";

export const ResearchesTabScreen = observer(function ResearchesTabScreen() {
  const t = useT("researchesTabScreen");
  // The value is not shown anywhere, so only the setter is kept. Changing it redraws this screen
  // and with it `ResearchList`, which runs the cards' redraw check.
  const [, setRefreshing] = useState(false);
  // Read so that every card gets its redraw check whenever a patient call starts or ends.
  void patientStore.isLoading;

  // The `finally` block runs after success and after failure alike; without it a failed reload
  // would leave the pull indicator turning.
  const refresh = async (complete: () => void) => {
    setRefreshing(true);
    try {
      await researchStore.reloadUserResearches(userStore.user?.id ?? "");
    } catch {
      showAlert(t("Error"), t("Measurement loading error"));
    } finally {
      setRefreshing(false);
      complete();
    }
  };

  const researches = researchStore.researches;
  return (
    <IonPage data-testid="researches_tab">
      <IonContent className="list-page" scrollY>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void refresh(() => event.detail.complete())}
          data-testid="researches.refresher"
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="list-page-inner">
          <h1 className="list-title">{t("Measurements")}</h1>
          {researches.length === 0 ? (
            <p className="list-empty">{t("No measurements yet")}</p>
          ) : (
            <ResearchList researches={researches} testId="researches.list" />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
