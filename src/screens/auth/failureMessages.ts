import { failureStatus, firstErrorMessage } from "../../services/ApiClient";

type Translate = (key: string) => string;

/** "Unknown error. Status: " is translated first; the number is appended to the translated text. */
const unknownWithStatus = (t: Translate, status: number) => t("Unknown error. Status: ") + String(status);

/** What the sign-in screen shows when `signIn` fails. */
export function signInFailureMessage(error: unknown, t: Translate): string {
  const status = failureStatus(error);
  if (status === undefined) return t("Failed to connect to server");
  if (status === 422) return firstErrorMessage(error) ?? unknownWithStatus(t, status);
  if (status === 400) return t("Invalid email or password");
  return unknownWithStatus(t, status);
}

/** What the sign-up screen shows when `signUp` fails. */
export function signUpFailureMessage(error: unknown, t: Translate): string {
  const status = failureStatus(error);
  if (status === undefined) return t("Can't connect to server");
  if (status !== 422) return t("Unknown error");
  return firstErrorMessage(error) ?? t("Verify the data entered and try again");
}

/** What the password reset screen shows when `passwordReset` fails. */
export function passwordResetFailureMessage(error: unknown, t: Translate): string {
  const status = failureStatus(error);
  if (status === undefined) return t("Can't connect to server");
  if (status === 422) return firstErrorMessage(error) ?? unknownWithStatus(t, status);
  if (status === 404) return t("User is not found");
  return unknownWithStatus(t, status);
}
