// The elements that only the signed-in screens use; defined when that stack loads.
import { defineCustomElement as defineButtons } from "@ionic/core/components/ion-buttons.js";
import { defineCustomElement as defineItemOption } from "@ionic/core/components/ion-item-option.js";
import { defineCustomElement as defineItemOptions } from "@ionic/core/components/ion-item-options.js";
import { defineCustomElement as defineItemSliding } from "@ionic/core/components/ion-item-sliding.js";
import { defineCustomElement as defineItem } from "@ionic/core/components/ion-item.js";
import { defineCustomElement as defineLabel } from "@ionic/core/components/ion-label.js";
import { defineCustomElement as defineList } from "@ionic/core/components/ion-list.js";
import { defineCustomElement as defineModal } from "@ionic/core/components/ion-modal.js";
import { defineCustomElement as definePickerColumnOption } from "@ionic/core/components/ion-picker-column-option.js";
import { defineCustomElement as definePickerColumn } from "@ionic/core/components/ion-picker-column.js";
import { defineCustomElement as definePicker } from "@ionic/core/components/ion-picker.js";
import { defineCustomElement as defineRadioGroup } from "@ionic/core/components/ion-radio-group.js";
import { defineCustomElement as defineRadio } from "@ionic/core/components/ion-radio.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineReorderGroup } from "@ionic/core/components/ion-reorder-group.js";
import { defineCustomElement as defineReorder } from "@ionic/core/components/ion-reorder.js";
import { defineCustomElement as defineSegmentButton } from "@ionic/core/components/ion-segment-button.js";
import { defineCustomElement as defineSegment } from "@ionic/core/components/ion-segment.js";
import { defineCustomElement as defineTextarea } from "@ionic/core/components/ion-textarea.js";
import { defineCustomElement as defineToggle } from "@ionic/core/components/ion-toggle.js";
import { defineCustomElement as defineToolbar } from "@ionic/core/components/ion-toolbar.js";
import { defineCustomElement as defineIcon } from "ionicons/components/ion-icon.js";

/**
 * Only the functions are used at run time; the keys serve ionic.test.ts, which reads this table as
 * text and expects each quoted tag at the start of its own line, followed by a colon. The tags
 * here and in startComponents.ts must together match the wrappers in ionic.tsx, with none in both.
 * A new wrapper therefore needs an entry in exactly one of the two: IonToggle, for example, has
 * "ion-toggle" here. Without one, the browser would treat the tag as an unknown element with no
 * behaviour.
 */
const DEFINERS: Record<string, () => void> = {
  "ion-buttons": defineButtons,
  "ion-icon": defineIcon,
  "ion-item": defineItem,
  "ion-item-option": defineItemOption,
  "ion-item-options": defineItemOptions,
  "ion-item-sliding": defineItemSliding,
  "ion-label": defineLabel,
  "ion-list": defineList,
  "ion-modal": defineModal,
  "ion-picker": definePicker,
  "ion-picker-column": definePickerColumn,
  "ion-picker-column-option": definePickerColumnOption,
  "ion-radio": defineRadio,
  "ion-radio-group": defineRadioGroup,
  "ion-refresher": defineRefresher,
  "ion-refresher-content": defineRefresherContent,
  "ion-reorder": defineReorder,
  "ion-reorder-group": defineReorderGroup,
  "ion-segment": defineSegment,
  "ion-segment-button": defineSegmentButton,
  "ion-textarea": defineTextarea,
  "ion-toggle": defineToggle,
  "ion-toolbar": defineToolbar,
};

/** Defines every element of the signed-in screens (each once, whatever the number of calls). */
export function defineMainComponents(): void {
  // There is no guard here against repeated calls: Ionic's define functions look the tag up in the
  // browser's registry and skip one already registered, where a bare customElements.define would
  // throw. Call this before the signed-in screens first render. React 19 sets a prop as a property
  // only if the element already has one of that name, and otherwise falls back to an attribute, so
  // an object or array given to an undefined element would not arrive as such.
  for (const define of Object.values(DEFINERS)) define();
}
