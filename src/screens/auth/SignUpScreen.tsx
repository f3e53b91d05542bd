/*
 * Registers an account and signs in with the same credentials straight afterwards. Input is
 * checked on the device first, so an empty field or a mismatch never reaches the store. Then
 * `signUp` and `signIn` run one after the other, each with its own alert on failure. The privacy
 * policy link under the card works apart from this and opens in the browser.
 */
import { IonButton, IonContent, IonPage } from "../../ui/ionic";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { userStore } from "../../app/instances";
import { useNavigation } from "../../app/navigation";
import { SITE_BASE_URL } from "../../constants/config";
import { useT } from "../../localisation";
import { showAlert } from "../../platform/alerts";
import { openInBrowser } from "../../platform/browser";
import { AuthCard, EmailField, MainButton, PasswordField } from "./AuthFields";
import { signUpFailureMessage } from "./failureMessages";

export const SignUpScreen = observer(function SignUpScreen() {
  const t = useT("authScreens");
  const navigation = useNavigation();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [passwordVisible, setPasswordVisible] = useState(false);
  const loading = userStore.isLoading;

  const register = async () => {
    // Tests only for empty strings. The form of the address is not checked here; when the server
    // answers 422 with a message, `signUpFailureMessage` passes that message on to the alert.
    if (!email || !password || !confirmation) {
      showAlert(t("Error"), t("All fields are required"));
      return;
    }
    // Comes after the check for empty fields, since two empty passwords would count as equal here.
    if (password !== confirmation) {
      showAlert(t("Error"), t("Password and password confirmation fields value must be matched"));
      return;
    }
    try {
      await userStore.signUp(email, password);
    } catch (error) {
      showAlert(t("Error"), signUpFailureMessage(error, t));
      // Stops before `signIn`, which makes sense only for an account that was just created.
      return;
    }
    // By now the registration has succeeded, so a failure here gets its own text instead of a
    // sign-up message; pressing the button again would call `signUp` once more.
    try {
      await userStore.signIn(email, password);
    } catch {
      showAlert(t("Error"), t("Authorisation error"));
    }
  };

  // The call is awaited inside the `try` so that a rejected promise also ends in the alert rather
  // than going unhandled.
  const openPrivacyPolicy = async () => {
    try {
      await openInBrowser(SITE_BASE_URL + "/privacy-policy.html");
    } catch {
      showAlert(t("Error"), t("Link opening error"));
    }
  };

  // Shared by both password fields, so either eye button shows or hides the two together. The
  // updater form works from the latest state, not from the value captured at render.
  const toggleVisible = () => setPasswordVisible((v) => !v);

  return (
    <IonPage data-testid="sign_up_screen">
      <IonContent scrollY>
        <AuthCard
          title={t("Registration")}
          below={
            <IonButton
              className="auth-link"
              fill="clear"
              data-testid="signup.privacy"
              onClick={openPrivacyPolicy}
            >
              {t("Privacy Policy")}
            </IonButton>
          }
        >
          <EmailField value={email} onChange={setEmail} readOnly={loading} testId="signup.email" />
          <PasswordField
            value={password}
            onChange={setPassword}
            readOnly={loading}
            placeholder={t("Password")}
            visible={passwordVisible}
            onToggleVisible={toggleVisible}
            testId="signup.password"
          />
          <PasswordField
            value={confirmation}
            onChange={setConfirmation}
            readOnly={loading}
            placeholder={t("Password confirmation")}
            visible={passwordVisible}
            onToggleVisible={toggleVisible}
            testId="signup.confirmation"
          />
          <MainButton label={t("Register")} loading={loading} onPress={register} testId="signup.submit" />
          <IonButton
            className="auth-outline"
            fill="outline"
            data-testid="signup.back"
            onClick={navigation.back}
          >
            {t("Back")}
          </IonButton>
        </AuthCard>
      </IonContent>
    </IonPage>
  );
});
