import {
  IonButton,
  IonContent,
  IonInput,
  IonPage,
  IonRadio,
  IonRadioGroup,
  IonSpinner,
} from "../../ui/ionic";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { apiClient, patientStore } from "../../app/instances";
import { useCloseScreen, useNavigation, useRouteParams } from "../../app/navigation";
import { useT } from "../../localisation";
import { showAlert } from "../../platform/alerts";
import { onKeyboardVisibility } from "../../platform/keyboard";
import { UnreadablePicture, pickPhotos, readPickedPhoto } from "../../platform/photoPicker";
import { isIos } from "../../platform/platform";
import { Gender } from "../../utils/gender";
import { BirthDateField } from "../../utils/BirthDateField";
import { AvatarPicture, avatarUrl } from "../lists/PatientListItem";
import { patientFormFor, updateRecord, type PatientForm } from "./patientForm";
import "./patientDetails.css";

/**
 * The limit of one goes with `choosePicture`, which reads only the first item of the answer.
 */
const PHOTO_OPTIONS = { selectionLimit: 1, maxWidth: 400, maxHeight: 400, quality: 0.9 };

/** Edits one patient: the picture, the name, the birth date and the gender; or deletes the patient. */
export const PatientDetailsScreen = observer(function PatientDetailsScreen() {
  const t = useT("patientDetails");
  const navigation = useNavigation();
  const close = useCloseScreen();
  const patientId = useRouteParams<"patient_details">()?.patientId;
  const [form, setForm] = useState<PatientForm | null>(null);
  const [isUpdating, setUpdating] = useState(false);
  const [isDeleting, setDeleting] = useState(false);
  const [keyboardUp, setKeyboardUp] = useState(false);
  const busy = isUpdating || isDeleting;

  // The form is taken from the list once per patient id; the list's later changes do not overwrite edits.
  useEffect(() => setForm(patientFormFor(patientStore.patients, patientId)), [patientId]);
  useEffect(() => onKeyboardVisibility(setKeyboardUp), []);

  const edit = (fields: Partial<PatientForm>) => setForm((current) => current && { ...current, ...fields });

  const choosePicture = async () => {
    let answer;
    try {
      answer = await pickPhotos(PHOTO_OPTIONS);
    } catch (error) {
      // A library that did not open is dropped; a file the browser cannot decode is told.
      if (error instanceof UnreadablePicture) showAlert(t("Error"), t("Failed to load avatar"));
      return;
    }
    const item = answer.items[0];
    if (answer.cancelled || !item) return;
    try {
      const upload = new FormData();
      upload.append("file", await readPickedPhoto(item), "image.jpg");
      const uploaded = await apiClient.uploadAvatar(upload);
      // Only the form takes the picture; the patient keeps the old one until "Update".
      edit({ avatar: uploaded.data.uri });
    } catch (error) {
      showAlert(t("Error"), t("Failed to load avatar"));
      console.log("avatar upload failed: " + (error instanceof Error ? error.message : String(error)));
    }
  };

  const update = async (record: PatientForm & { id: string }) => {
    setUpdating(true);
    try {
      await patientStore.patientUpdateRequest(updateRecord(record));
    } catch {
      showAlert(t("Error"), t("Update error"));
    }
    setUpdating(false);
  };

  const remove = async (id: string) => {
    setDeleting(true);
    try {
      await patientStore.patientDeleteRequest(id);
    } catch {
      setDeleting(false);
      showAlert(t("Error"), t("Error deleting user"));
      return;
    }
    setDeleting(false);
    // The answer may come after the user has left: close this screen, not whatever is on top now.
    close();
  };

  if (!form) return <IonPage data-testid="patient_details" />;

  const { id } = form;
  const picture = avatarUrl(form.avatar);
  return (
    <IonPage data-testid="patient_details">
      <IonContent className="patient-details-page" scrollY>
        <div className={"patient-details-inner" + (keyboardUp ? " patient-details-keyboard" : "")}>
          <button
            type="button"
            className="patient-details-avatar"
            aria-label={form.name}
            onClick={() => void choosePicture()}
            data-testid="patient-details.avatar"
          >
            <AvatarPicture url={picture} name={form.name} testId="patient-details.picture" />
          </button>

          <div className="patient-details-card">
            <IonInput
              label={t("Name")}
              labelPlacement="stacked"
              value={form.name}
              disabled={busy}
              clearInput={isIos()}
              autocomplete="name"
              autocapitalize="words"
              onIonInput={(event) => edit({ name: String(event.detail.value ?? "") })}
              data-testid="patient-details.name"
            />
            <BirthDateField
              label={t("Date of birth")}
              placeholder={t("Date of birth")}
              value={form.date_of_birth}
              onPick={(date) => edit({ date_of_birth: date })}
              testId="patient-details.date"
            />
            <div className="patient-details-gender">
              <span>{t("Gender")}</span>
              {/* No button for NOT_SPECIFIED: such a patient shows neither and keeps it unless one is chosen. */}
              <IonRadioGroup
                value={form.gender}
                onIonChange={(event) => edit({ gender: String(event.detail.value) })}
              >
                <IonRadio
                  value={Gender.MALE}
                  disabled={busy}
                  labelPlacement="end"
                  data-testid="patient-details.male"
                >
                  {t("Male")}
                </IonRadio>
                <IonRadio
                  value={Gender.FEMALE}
                  disabled={busy}
                  labelPlacement="end"
                  data-testid="patient-details.female"
                >
                  {t("Female")}
                </IonRadio>
              </IonRadioGroup>
            </div>

            <IonButton
              className="patient-details-button"
              expand="block"
              disabled={busy}
              onClick={() =>
                id
                  ? void update({ ...form, id })
                  : showAlert(t("Warning"), t("This functionality has not been implemented yet"))
              }
              data-testid="patient-details.submit"
            >
              {isUpdating && (
                <IonSpinner name="crescent" className="patient-details-spinner" aria-hidden="true" />
              )}
              {id ? t("Update") : t("Add")}
            </IonButton>
            {id && (
              <IonButton
                className="patient-details-button patient-details-delete"
                expand="block"
                disabled={busy}
                onClick={() => void remove(id)}
                data-testid="patient-details.delete"
              >
                {isDeleting && (
                  <IonSpinner name="crescent" className="patient-details-spinner grey" aria-hidden="true" />
                )}
                {t("Delete")}
              </IonButton>
            )}
            <IonButton
              className="patient-details-button patient-details-back"
              expand="block"
              onClick={() => navigation.back()}
              data-testid="patient-details.back"
            >
              {t("Go back")}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default PatientDetailsScreen;
