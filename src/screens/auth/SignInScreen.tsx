/*
 * Signs the user in with an email and a password and then loads the profile. Both steps go through
 * the user store, in that order, and each has its own failure alert. The typed values and the
 * password's visibility are local state; the store's loading flag locks the fields and the main
 * button. Nothing here navigates after a success; only the registration and password reset buttons
 * open other screens.
 */
import { IonContent, IonPage, IonButton } from "../../ui/ionic";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { userStore } from "../../app/instances";
import { useNavigation } from "../../app/navigation";
import { useT } from "../../localisation";
import { showAlert } from "../../platform/alerts";
import { AuthCard, EmailField, MainButton, PasswordField } from "./AuthFields";
import { signInFailureMessage } from "./failureMessages";

export const SignInScreen = observer(function SignInScreen() {
  const t = useT("authScreens");
  const navigation = useNavigation();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [passwordVisible, setPasswordVisible] = useState(false);
  const loading = userStore.isLoading;

  // The two calls have separate `try` blocks because their failures mean different things: the
  // first is a refused or failed sign-in, explained by its status, the second comes after a
  // sign-in that succeeded.
  const signIn = async () => {
    try {
      await userStore.signIn(email, password);
    } catch (error) {
      showAlert(t("Error"), signInFailureMessage(error, t));
      // Without this return the profile would be requested although the sign-in failed.
      return;
    }
    try {
      await userStore.getUser();
    } catch {
      // The sign-in is not undone here; the user is only told that the profile did not load.
      showAlert(t("Error"), t("Error loading profile data"));
    }
  };

  return (
    <IonPage data-testid="sign_in_screen">
      <IonContent scrollY>
        <AuthCard title={t("Sign in to continue")} wide>
          <EmailField value={email} onChange={setEmail} readOnly={loading} testId="signin.email" />
          <PasswordField
            value={password}
            onChange={setPassword}
            readOnly={loading}
            placeholder={t("Password")}
            visible={passwordVisible}
            onToggleVisible={() => setPasswordVisible((v) => !v)}
            testId="signin.password"
          />
          <MainButton label={t("Sign in")} loading={loading} onPress={signIn} testId="signin.submit" />
          <div className="auth-row">
            <IonButton
              className="auth-button"
              data-testid="signin.registration"
              onClick={() => navigation.push("sign_up_screen")}
            >
              {t("Registration")}
            </IonButton>
            <IonButton
              className="auth-button"
              data-testid="signin.password-reset"
              onClick={() => navigation.push("password_reset_screen")}
            >
              {t("Password reset")}
            </IonButton>
          </div>
        </AuthCard>
      </IonContent>
    </IonPage>
  );
});
