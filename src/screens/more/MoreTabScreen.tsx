import { IonButton, IonContent, IonPage, IonSpinner } from "../../ui/ionic";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { apiClient, bleStore, settingsStore, userStore } from "../../app/instances";
import { manifest } from "../../app/manifest";
import { useT } from "../../localisation";
import { showAlert } from "../../platform/alerts";
import { chartTypeOptions, measurementTypeOptions, pointsFormatOptions } from "../../stores/SettingsStore";
import { PasswordSheet, SupportSheet } from "./MoreSheets";
import { feedbackRecord, passwordChangeProblem } from "./passwordChecks";
import { SettingPickerRow } from "./SettingPickerRow";
import "./more.css";

/** The account, the settings, the version and a message to support. */
export const MoreTabScreen = observer(function MoreTabScreen() {
  const t = useT("moreTabScreen");
  const [currentPassword, setCurrentPassword] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [supportText, setSupportText] = useState("");
  const [isSigningOut, setSigningOut] = useState(false);
  const [isChanging, setChanging] = useState(false);
  const [isSending, setSending] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [supportOpen, setSupportOpen] = useState(false);

  const signOut = () => {
    // The pen goes first and nothing waits for it; the sign-out clears the device's sign-in whatever
    // the service answers, and the account screens replace this tab.
    bleStore.disconnect();
    setSigningOut(true);
    void userStore.signOut();
  };

  const changePassword = async () => {
    const problem = passwordChangeProblem(currentPassword, newPassword);
    if (problem === "Both fields are required") return showAlert(t(problem));
    if (problem) return showAlert("", t(problem));
    setChanging(true);
    try {
      await apiClient.changePassword(currentPassword, newPassword);
      showAlert("", t("Password changed"));
      setCurrentPassword("");
      setNewPassword("");
    } catch {
      showAlert(t("Error"), t("Password change error"));
    }
    setChanging(false);
    setPasswordOpen(false);
  };

  const sendFeedback = async () => {
    setSending(true);
    try {
      await apiClient.sendFeedBack(feedbackRecord(userStore.user?.email, supportText));
      showAlert("", t("Thank you for contacting us"));
      setSupportText("");
    } catch {
      showAlert(t("Error"), t("Send error"));
    }
    setSending(false);
    setSupportOpen(false);
  };

  return (
    <IonPage data-testid="more_tab">
      <IonContent className="more-page" scrollY>
        <div className="more-page-inner">
          <h2 className="more-section-title">{t("Profile")}</h2>
          <div className="more-card">
            {/* The caption reads the same in every language. */}
            <p className="more-email" data-testid="more.email">
              {"Email: " + (userStore.user?.email ?? "")}
            </p>
            <div className="more-row">
              <IonButton
                className="more-button"
                disabled={isSigningOut}
                onClick={signOut}
                data-testid="more.sign-out"
              >
                {isSigningOut && <IonSpinner name="crescent" className="more-spinner" aria-hidden="true" />}
                {t("Sign out")}
              </IonButton>
              <IonButton
                className="more-button"
                onClick={() => setPasswordOpen(true)}
                data-testid="more.change-password"
              >
                {t("Change password")}
              </IonButton>
            </div>
          </div>

          <h2 className="more-section-title">{t("Settings")}</h2>
          <div className="more-settings">
            <SettingPickerRow
              caption={t("Diagram type in results:")}
              options={chartTypeOptions}
              value={settingsStore.resultsChartType}
              onSelect={settingsStore.setResultsChartType}
              t={t}
              testId="more.chart-type"
            />
            <SettingPickerRow
              caption={t("Points notation:")}
              options={pointsFormatOptions}
              value={settingsStore.pointsFormat}
              onSelect={settingsStore.setPointsFormat}
              t={t}
              testId="more.points-format"
            />
            <SettingPickerRow
              caption={t("Measurement format:")}
              options={measurementTypeOptions}
              value={settingsStore.measurementType}
              onSelect={settingsStore.setMeasurementType}
              t={t}
              testId="more.measurement-type"
            />
          </div>

          <h2 className="more-section-title">{t("About")}</h2>
          <div className="more-card">
            <p className="more-version" data-testid="more.version">
              {t("Version") + " " + manifest.version}
            </p>
            <IonButton
              className="more-button"
              expand="block"
              onClick={() => setSupportOpen(true)}
              data-testid="more.contact-support"
            >
              {t("Contact support")}
            </IonButton>
          </div>
        </div>

        <PasswordSheet
          open={passwordOpen}
          onClose={() => setPasswordOpen(false)}
          currentPassword={currentPassword}
          newPassword={newPassword}
          onCurrentPassword={setCurrentPassword}
          onNewPassword={setNewPassword}
          isChanging={isChanging}
          onChange={() => void changePassword()}
          t={t}
        />
        <SupportSheet
          open={supportOpen}
          onClose={() => setSupportOpen(false)}
          text={supportText}
          onText={setSupportText}
          isSending={isSending}
          onSend={() => void sendFeedback()}
          t={t}
        />
      </IonContent>
    </IonPage>
  );
});
