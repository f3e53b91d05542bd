/*
 * Maps signed-out route names to their screens; `AppRoot` opens this stack on `sign_in_screen`, so
 * that key must stay.
 */
import { PasswordResetScreen } from "../screens/auth/PasswordResetScreen";
import { SignInScreen } from "../screens/auth/SignInScreen";
import { SignUpScreen } from "../screens/auth/SignUpScreen";
import type { ScreenTable } from "./navigation";

export const accountScreens: ScreenTable = {
  sign_in_screen: SignInScreen,
  sign_up_screen: SignUpScreen,
  password_reset_screen: PasswordResetScreen,
};
