import { IonButton, IonInput, IonSpinner } from "../../ui/ionic";
import type { ReactNode } from "react";
import { VisibilityOffRounded, VisibilityRoundedIcon } from "../../constants/icons";
import { useT } from "../../localisation";
import { SvgXml } from "../../utils/SvgXml";
import logoXml from "../../assets/logo.svg?raw";
import "./auth.css";

/** The card of the account screens: the logo, the title and the screen's controls. */
export function AuthCard(props: { title: string; wide?: boolean; children: ReactNode; below?: ReactNode }) {
  return (
    <div className="auth-page">
      <div className={"auth-card" + (props.wide ? " auth-card-wide" : "")}>
        <SvgXml xml={logoXml} height={96} className="auth-logo" decorative={false} />
        <h1 className="auth-title">{props.title}</h1>
        {props.children}
      </div>
      {props.below}
    </div>
  );
}

/**
 * Enter only takes the focus off the field; it submits nothing, so a call starts from the button
 * alone. `event.target` is the element where the key was pressed, which may be an inner one,
 * whereas `currentTarget` would be the element carrying the handler.
 */
const leaveField = (event: React.KeyboardEvent<HTMLIonInputElement>) => {
  if (event.key === "Enter") (event.target as HTMLElement).blur();
};

/**
 * The text shown is always the caller's `value`, so `onChange` has to store what it gets. A null
 * or missing input value arrives there as an empty string.
 */
export function EmailField(props: {
  value: string;
  onChange: (v: string) => void;
  readOnly: boolean;
  testId: string;
}) {
  return (
    <IonInput
      className="auth-input"
      data-testid={props.testId}
      type="email"
      inputmode="email"
      placeholder="Email"
      autocapitalize="off"
      autocorrect={false}
      spellcheck={false}
      clearInput
      enterkeyhint="next"
      value={props.value}
      readonly={props.readOnly}
      onIonInput={(event) => props.onChange(String(event.detail.value ?? ""))}
      onKeyDown={leaveField}
    />
  );
}

export function PasswordField(props: {
  value: string;
  onChange: (v: string) => void;
  readOnly: boolean;
  placeholder: string;
  visible: boolean;
  onToggleVisible: () => void;
  testId: string;
}) {
  const t = useT("authScreens");
  return (
    <IonInput
      className="auth-input"
      data-testid={props.testId}
      // Its own name: the field's label also holds the eye button, whose name it would take.
      aria-label={props.placeholder}
      type={props.visible ? "text" : "password"}
      placeholder={props.placeholder}
      autocapitalize="off"
      autocorrect={false}
      spellcheck={false}
      enterkeyhint="go"
      value={props.value}
      readonly={props.readOnly}
      onIonInput={(event) => props.onChange(String(event.detail.value ?? ""))}
      onKeyDown={leaveField}
    >
      <button
        slot="end"
        type="button"
        className="auth-eye"
        data-testid={props.testId + "-eye"}
        aria-label={t(props.visible ? "Hide password" : "Show password")}
        onClick={props.onToggleVisible}
      >
        <SvgXml xml={props.visible ? VisibilityRoundedIcon : VisibilityOffRounded} width={20} height={20} />
      </button>
    </IonInput>
  );
}

/** The filled main button; disabled with a white spinner before its label while a call runs. */
export function MainButton(props: { label: string; loading: boolean; onPress: () => void; testId: string }) {
  return (
    <IonButton
      className="auth-button"
      expand="block"
      data-testid={props.testId}
      disabled={props.loading}
      onClick={props.onPress}
    >
      {props.loading && <IonSpinner name="crescent" className="auth-spinner" aria-hidden="true" />}
      {props.label}
    </IonButton>
  );
}
