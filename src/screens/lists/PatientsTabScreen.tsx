import { IonContent, IonPage, IonRefresher, IonRefresherContent, IonSpinner } from "../../ui/ionic";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { patientStore } from "../../app/instances";
import { useNavigation } from "../../app/navigation";
import { useT } from "../../localisation";
import { showAlert } from "../../platform/alerts";
import { PatientListItem } from "./PatientListItem";

export const PatientsTabScreen = observer(function PatientsTabScreen() {
  const t = useT("patientsTabScreen");
  const navigation = useNavigation();
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const isLoading = patientStore.isLoading;
  const [pulled, setPulled] = useState(false);

  // The indicator follows the store's flag, so it also turns while any other patient call runs.
  useEffect(() => {
    if (isLoading || !pulled) return;
    void refresher.current?.complete();
    setPulled(false);
  }, [isLoading, pulled]);

  const refresh = async () => {
    try {
      await patientStore.reloadPatients();
    } catch {
      showAlert(t("Error"), t("Users loading error"));
    }
  };

  const patients = patientStore.patients;
  return (
    <IonPage data-testid="patients_tab">
      <IonContent className="list-page" scrollY>
        <IonRefresher
          ref={refresher}
          slot="fixed"
          onIonRefresh={() => {
            setPulled(true);
            void refresh();
          }}
          data-testid="patients.refresher"
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="list-page-inner">
          <h1 className="list-title">{t("Users")}</h1>
          {isLoading && !pulled && (
            <IonSpinner className="list-spinner" data-testid="patients.loading" aria-hidden="true" />
          )}
          {patients.length === 0 ? (
            <p className="list-empty">{t("No users yet")}</p>
          ) : (
            <div className="list-items" data-testid="patients.list">
              {patients.map((patient) => (
                <PatientListItem
                  key={patient.id}
                  patient={patient}
                  showArrow
                  goToPatientDetailsCallback={(patientId) =>
                    navigation.navigate("patient_details", { patientId })
                  }
                />
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
