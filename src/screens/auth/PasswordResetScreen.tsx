import { IonButton, IonContent, IonPage } from "../../ui/ionic";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { userStore } from "../../app/instances";
import { useNavigation } from "../../app/navigation";
import { useT } from "../../localisation";
import { showAlert } from "../../platform/alerts";
import { AuthCard, EmailField, MainButton } from "./AuthFields";
import { passwordResetFailureMessage } from "./failureMessages";

export const PasswordResetScreen = observer(function PasswordResetScreen() {
  const t = useT("authScreens");
  const navigation = useNavigation();
  const [email, setEmail] = useState("");
  const loading = userStore.isLoading;

  const reset = async () => {
    try {
      await userStore.passwordReset(email);
    } catch (error) {
      showAlert(t("Error"), passwordResetFailureMessage(error, t));
      return;
    }
    setEmail("");
    showAlert(t("Password reset"), t("A link to set a new password has been sent to your email address"));
  };

  return (
    <IonPage data-testid="password_reset_screen">
      <IonContent scrollY>
        <AuthCard title={t("Password reset")}>
          <EmailField value={email} onChange={setEmail} readOnly={loading} testId="reset.email" />
          <MainButton label={t("Reset")} loading={loading} onPress={reset} testId="reset.submit" />
          <IonButton
            className="auth-outline"
            fill="outline"
            data-testid="reset.back"
            onClick={navigation.back}
          >
            {t("Back")}
          </IonButton>
        </AuthCard>
      </IonContent>
    </IonPage>
  );
});
