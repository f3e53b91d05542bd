import {
  IonButton,
  IonButtons,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonToolbar,
} from "@ionic/react";
import { useState } from "react";
import { useBackLayer } from "../../app/navigation";
import type { SettingOption } from "../../stores/SettingsStore";

export interface SettingPickerRowProps<T extends number> {
  caption: string;
  options: readonly SettingOption<T>[];
  value: T;
  onSelect: (value: T) => void;
  /** The look-up of the options' labels. */
  t: (key: string) => string;
  testId: string;
}

/** The label of the option holding `value`; none for a value outside the list, whose row shows nothing. */
export function optionLabel<T>(options: readonly SettingOption<T>[], value: T): string | undefined {
  return options.find((option) => option.value === value)?.label;
}

/**
 * A card with its caption and the current option's label; a tap opens a wheel over the options, and only
 * "Select" hands the wheel's option to `onSelect`, once.
 */
export function SettingPickerRow<T extends number>({
  caption,
  options,
  value,
  onSelect,
  t,
  testId,
}: SettingPickerRowProps<T>) {
  const [open, setOpen] = useState(false);
  const label = optionLabel(options, value);
  const [pending, setPending] = useState<T>(value);
  useBackLayer(open, () => setOpen(false));

  const openPicker = () => {
    // A stored value outside the list starts the wheel on its first option.
    setPending(label === undefined ? options[0].value : value);
    setOpen(true);
  };

  return (
    <>
      <button type="button" className="more-card more-setting" data-testid={testId} onClick={openPicker}>
        <span className="more-setting-caption">{caption}</span>
        <span className="more-setting-value" data-testid={testId + ".value"}>
          {label === undefined ? "" : t(label)}
        </span>
      </button>
      <IonModal
        isOpen={open}
        onDidDismiss={() => setOpen(false)}
        className="more-picker"
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        data-testid={testId + ".picker"}
      >
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-testid={testId + ".cancel"} onClick={() => setOpen(false)}>
              {t("Cancel")}
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton
              strong
              data-testid={testId + ".select"}
              onClick={() => {
                if (!open) return; // a second tap while the sheet closes
                setOpen(false);
                onSelect(pending);
              }}
            >
              {t("Select")}
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonPicker>
          <IonPickerColumn
            value={pending}
            onIonChange={(event) => setPending(Number(event.detail.value) as T)}
          >
            {options.map((option) => (
              <IonPickerColumnOption key={option.value} value={option.value}>
                {t(option.label)}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </IonModal>
    </>
  );
}
