import {
  IonButton,
  IonInput,
  IonRadio,
  IonRadioGroup,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
} from "../../ui/ionic";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { patientStore, researchStore } from "../../app/instances";
import { usePreloadedScreen } from "../../app/screenPreload";
import { useBackLayer } from "../../app/navigation";
import { useT } from "../../localisation";
import { showAlert } from "../../platform/alerts";
import { onKeyboardSpacer } from "../../platform/keyboard";
import { PatientListItem } from "../../screens/lists/PatientListItem";
import type { MeasurementEntry, Patient } from "../../stores/records";
import { BirthDateField } from "../../utils/BirthDateField";
import { todayBirthDate } from "../../utils/birthDate";
import { Gender } from "../../utils/gender";
import { buildResearch } from "./buildResearch";

/**
 * The two tabs. The segment control works with strings, so these numbers are converted with String
 * on the way in and Number on the way out.
 */
const EXISTING = 0;
const CREATE = 1;

export interface SaveDialogProps {
  entries: readonly MeasurementEntry[];
  /** The moment the measurement screen opened: its day is the new patient's date of birth until one is picked. */
  openedAt: Date;
  onCancel: () => void;
  /**
   * Runs only after the measurement post has succeeded, with the id from the server's answer.
   */
  onSaved: (researchId: string) => void;
}

/** Asks which patient the measurement belongs to, posts it, and hands the stored record's id on. */
export const SaveDialog = observer(function SaveDialog({
  entries,
  openedAt,
  onCancel,
  onSaved,
}: SaveDialogProps) {
  const t = useT("newResearchScreen");
  usePreloadedScreen("research_details");
  const [patientSelectionDialogType, setType] = useState(EXISTING);
  const [selectedPatientId, setSelected] = useState("");
  const [newPatientName, setName] = useState("");
  const [newPatientDateOfBirth, setDateOfBirth] = useState(() => todayBirthDate(openedAt));
  const [newPatientGender, setGender] = useState<string>(Gender.NOT_SPECIFIED);
  const [isResearchInSaveProcess, setSaving] = useState(false);
  const [saveDialogMarginBottom, setSaveDialogMarginBottom] = useState(0);
  // A finished measurement is left only by a "Cancel" button: the back key and the browser's back do
  // nothing while the dialog is up, so that a stray press cannot drop it.
  useBackLayer(true, () => undefined);
  // A retry after a failed measurement post reuses the patient that the first attempt stored.
  const storedPatient = useRef<{ key: string; id: string } | null>(null);

  // iOS: the keyboard covers the web view, so the dialog lifts itself while the keyboard is up.
  const handleKeyboardSpacer = (isKeyboardUp: boolean, keyboardHeight: number) =>
    setSaveDialogMarginBottom(isKeyboardUp ? keyboardHeight : 0);
  useEffect(() => onKeyboardSpacer(handleKeyboardSpacer), []);

  const setSelectedPatientId = (patientId: string) =>
    setSelected((current) => (current === patientId ? "" : patientId));

  const onSaveResearchPress = async () => {
    setSaving(true);
    let patientId = selectedPatientId;
    if (patientSelectionDialogType === CREATE) {
      const dateOfBirth = newPatientDateOfBirth.toISOString();
      const key = JSON.stringify([newPatientName, dateOfBirth, newPatientGender]);
      if (storedPatient.current?.key === key) {
        patientId = storedPatient.current.id;
      } else {
        try {
          const answer = await patientStore.patientAddRequest(
            crypto.randomUUID(),
            newPatientName,
            dateOfBirth,
            newPatientGender,
          );
          patientId = answer.data.id;
          storedPatient.current = { key, id: patientId };
        } catch {
          setSaving(false);
          showAlert(t("Error"), t("Patient save error, please try again"));
          return;
        }
      }
    }
    try {
      const answer = await researchStore.researchCreateRequest(buildResearch(patientId, entries, new Date()));
      setSaving(false);
      onSaved(answer.data.id);
    } catch {
      setSaving(false);
      showAlert(t("Error"), t("Measurement saving error, please try again"));
    }
  };

  const renderPatientItem = (patient: Patient) => (
    <PatientListItem
      key={patient.id}
      patient={patient}
      goToPatientDetailsCallback={setSelectedPatientId}
      style={{
        borderWidth: patient.id === selectedPatientId ? 1 : 0,
        borderColor: "#b7b7b7",
        borderStyle: "solid",
      }}
    />
  );

  const saveDisabled =
    isResearchInSaveProcess ||
    (patientSelectionDialogType === EXISTING ? selectedPatientId === "" : newPatientName === "");

  return (
    <div className="save-dialog-layer" data-testid="save-dialog">
      <div
        className={"save-dialog" + (saveDialogMarginBottom > 0 ? " save-dialog-lifted" : "")}
        style={saveDialogMarginBottom > 0 ? { marginBottom: saveDialogMarginBottom / 2 } : undefined}
      >
        <h2 className="save-dialog-caption">{t("Select user")}</h2>
        <IonSegment
          value={String(patientSelectionDialogType)}
          onIonChange={(event) => setType(Number(event.detail.value))}
          className="save-dialog-tabs"
        >
          <IonSegmentButton value={String(EXISTING)} data-testid="save-dialog.existing">
            {t("Existing")}
          </IonSegmentButton>
          <IonSegmentButton value={String(CREATE)} data-testid="save-dialog.create">
            {t("Create")}
          </IonSegmentButton>
        </IonSegment>

        {patientSelectionDialogType === EXISTING ? (
          <div className="save-dialog-body">
            <div className="save-dialog-list list-items">
              {patientStore.patients.length === 0 ? (
                <p className="list-empty">{t("No users found, please create a new one")}</p>
              ) : (
                patientStore.patients.map(renderPatientItem)
              )}
            </div>
          </div>
        ) : (
          <div
            className="save-dialog-body"
            onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement)?.blur()}
          >
            <div className="save-dialog-card">
              <IonInput
                label={t("Name")}
                labelPlacement="stacked"
                placeholder={t("Enter name")}
                value={newPatientName}
                disabled={isResearchInSaveProcess}
                data-testid="save-dialog.name"
                onIonInput={(event) => setName(String(event.detail.value ?? ""))}
              />
              <BirthDateField
                label={t("Date of birth")}
                placeholder={t("Enter name")}
                value={newPatientDateOfBirth}
                onPick={setDateOfBirth}
                disabled={isResearchInSaveProcess}
                testId="save-dialog.date"
              />
              <div className="save-dialog-gender">
                <span>{t("Gender")}</span>
                <IonRadioGroup
                  value={newPatientGender}
                  onIonChange={(event) => setGender(String(event.detail.value))}
                >
                  <IonRadio
                    value={Gender.MALE}
                    disabled={isResearchInSaveProcess}
                    labelPlacement="end"
                    data-testid="save-dialog.male"
                  >
                    {t("Male")}
                  </IonRadio>
                  <IonRadio
                    value={Gender.FEMALE}
                    disabled={isResearchInSaveProcess}
                    labelPlacement="end"
                    data-testid="save-dialog.female"
                  >
                    {t("Female")}
                  </IonRadio>
                </IonRadioGroup>
              </div>
            </div>
          </div>
        )}

        <div className="save-dialog-buttons">
          <IonButton
            className="save-dialog-save"
            disabled={saveDisabled}
            onClick={() => void onSaveResearchPress()}
            data-testid="save-dialog.save"
          >
            {isResearchInSaveProcess && (
              <IonSpinner name="crescent" className="auth-spinner" aria-hidden="true" />
            )}
            {t("Save")}
          </IonButton>
          <IonButton
            fill="outline"
            disabled={isResearchInSaveProcess}
            onClick={onCancel}
            data-testid="save-dialog.cancel"
          >
            {t("Cancel")}
          </IonButton>
        </div>
      </div>
    </div>
  );
});
