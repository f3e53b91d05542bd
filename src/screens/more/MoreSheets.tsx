import { IonButton, IonInput, IonModal, IonSpinner, IonTextarea } from "../../ui/ionic";
import type { ReactNode } from "react";
import { useBackLayer } from "../../app/navigation";

/** A sheet from the bottom, as high as its content; a tap outside closes it. */
function Sheet(props: { open: boolean; onClose: () => void; testId: string; children: ReactNode }) {
  // Called on each draw, open or not, because a hook may not be skipped; `open` tells it the
  // current state.
  useBackLayer(props.open, props.onClose);
  // Breakpoint 0 lets the sheet be dragged shut, and 1 is its open position. `onDidDismiss` also
  // fires after the parent itself has set `open` to false, so `onClose` must tolerate being called
  // for a sheet that is already closed.
  return (
    <IonModal
      isOpen={props.open}
      onDidDismiss={props.onClose}
      className="more-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      data-testid={props.testId}
    >
      <div className="more-sheet-body">{props.children}</div>
    </IonModal>
  );
}

/** The sheet's filled button; disabled with a white spinner before its label while its call runs. */
function SheetButton(props: { label: string; busy: boolean; onPress: () => void; testId: string }) {
  return (
    <IonButton
      className="more-sheet-button"
      expand="block"
      disabled={props.busy}
      onClick={props.onPress}
      data-testid={props.testId}
    >
      {props.busy && <IonSpinner name="crescent" className="more-spinner" aria-hidden="true" />}
      {props.label}
    </IonButton>
  );
}

export interface PasswordSheetProps {
  open: boolean;
  onClose: () => void;
  /**
   * The parent owns both texts, so closing the sheet does not by itself empty the fields.
   */
  currentPassword: string;
  newPassword: string;
  onCurrentPassword: (text: string) => void;
  onNewPassword: (text: string) => void;
  /**
   * Locks both inputs and the button, so the fields cannot change while the service is checking
   * them.
   */
  isChanging: boolean;
  onChange: () => void;
  /**
   * The caller's look-up; the label keys used in this sheet must exist in the caller's section of
   * the translations.
   */
  t: (key: string) => string;
}

export function PasswordSheet(props: PasswordSheetProps) {
  const { t } = props;
  return (
    <Sheet open={props.open} onClose={props.onClose} testId="more.password-sheet">
      <h2 className="more-sheet-title">{t("Password change")}</h2>
      <IonInput
        className="more-input"
        type="password"
        label={t("Current password")}
        labelPlacement="stacked"
        placeholder={t("Enter the current password")}
        autocomplete="current-password"
        value={props.currentPassword}
        disabled={props.isChanging}
        onIonInput={(event) => props.onCurrentPassword(String(event.detail.value ?? ""))}
        data-testid="more.current-password"
      />
      <IonInput
        className="more-input"
        type="password"
        label={t("New password")}
        labelPlacement="stacked"
        placeholder={t("Enter a new password")}
        autocomplete="new-password"
        value={props.newPassword}
        disabled={props.isChanging}
        onIonInput={(event) => props.onNewPassword(String(event.detail.value ?? ""))}
        data-testid="more.new-password"
      />
      <SheetButton
        label={t("Change password")}
        busy={props.isChanging}
        onPress={props.onChange}
        testId="more.password-submit"
      />
    </Sheet>
  );
}

export interface SupportSheetProps {
  open: boolean;
  onClose: () => void;
  text: string;
  onText: (text: string) => void;
  /**
   * Locks the button only; unlike the password inputs, the text area can still be edited during
   * the call.
   */
  isSending: boolean;
  onSend: () => void;
  t: (key: string) => string;
}

export function SupportSheet(props: SupportSheetProps) {
  // An input event may carry no value; `?? ""` turns that into an empty string, so the parent
  // receives neither null nor the word "null".
  const { t } = props;
  return (
    <Sheet open={props.open} onClose={props.onClose} testId="more.support-sheet">
      <h2 className="more-sheet-title">{t("Contact support")}</h2>
      <p className="more-sheet-text">
        {t(
          "If you have any problems using the application or you have suggestions for improving the functionality, you can describe them here and send us.",
        )}
      </p>
      <IonTextarea
        className="more-textarea"
        placeholder={t("Write something...")}
        value={props.text}
        onIonInput={(event) => props.onText(String(event.detail.value ?? ""))}
        data-testid="more.support-text"
      />
      <SheetButton
        label={t("Send")}
        busy={props.isSending}
        onPress={props.onSend}
        testId="more.support-send"
      />
    </Sheet>
  );
}
