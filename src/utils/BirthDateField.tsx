import { IonInput } from "../ui/ionic";
import { latestBirthDateInput, pickedBirthDate, toDateInput } from "./birthDate";

export interface BirthDateFieldProps {
  label: string;
  placeholder: string;
  /** The birth date that Save or Update will send; none shows the field empty (a stored date unread). */
  value: Date | undefined;
  onPick: (date: Date) => void;
  disabled?: boolean;
  testId: string;
}

/**
 * The date field of a birth date (the save dialog and the patient details screen): days up to today where
 * the user is. A typed or cleared day that is refused goes back to the day held, so the field always shows
 * what will be sent.
 */
export function BirthDateField({ label, placeholder, value, onPick, disabled, testId }: BirthDateFieldProps) {
  const held = value ? toDateInput(value) : "";
  const restore = (field: HTMLIonInputElement) => {
    if (field.value !== held) field.value = held;
  };
  return (
    <IonInput
      label={label}
      labelPlacement="stacked"
      placeholder={placeholder}
      type="date"
      max={latestBirthDateInput(new Date())}
      value={held}
      disabled={disabled}
      data-testid={testId}
      onIonChange={(event) => {
        const text = String(event.detail.value ?? "");
        const picked = pickedBirthDate(text, new Date());
        if (picked) onPick(picked);
        // A whole day that is refused goes back at once; a field being cleared to type anew, when it is left.
        else if (text !== "") restore(event.target);
      }}
      onIonBlur={(event) => restore(event.target)}
    />
  );
}
