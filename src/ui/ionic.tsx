// The UI kit's components as the screens use them: thin React components over Ionic's custom elements.
// React 19 renders a custom element with its properties and listens to its events itself, so each wrapper
// only maps the kit's event props (onIonChange → the "ionChange" event) and keeps the kit's own host classes
// when the class name changes. Nothing here defines an element: the start-up components are defined in
// startComponents.ts, the rest in mainComponents.ts when the signed-in stack loads, so start-up does not pay
// for the whole kit.
import type { AlertOptions, JSX as IonicJSX } from "@ionic/core/components";
import {
  createElement,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from "react";
import { createPortal } from "react-dom";
import { loadOnce } from "../utils/loadOnce";

export type {
  InputCustomEvent,
  ItemReorderEventDetail,
  ReorderEndCustomEvent,
  SegmentChangeEventDetail,
} from "@ionic/core/components";

/** The element's own properties and event props (`J`, as the kit declares them), beside the usual HTML attributes. */
type IonicProps<I extends HTMLElement, J> = J &
  Omit<HTMLAttributes<I>, keyof J> & { ref?: Ref<I>; children?: ReactNode; "data-testid"?: string };

/** The kit's events (ionChange, didDismiss, ...); React's own (onClick, onKeyDown) stay React's. */
const KIT_EVENT = /^on(Ion|Did|Will)[A-Z]/;

function hostProps(props: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    // React 19 listens to the event named by what follows "on", as written.
    out[KIT_EVENT.test(key) ? "on" + key[2].toLowerCase() + key.slice(3) : key] = value;
  }
  return out;
}

const classes = (text: string | undefined) => (text ? text.split(/\s+/).filter(Boolean) : []);

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
}

function wrap<I extends HTMLElement, J>(tag: string, displayName: string) {
  function Component(all: IonicProps<I, J>) {
    const { className, ref, ...props } = all as { className?: string; ref?: Ref<I> };
    const element = useRef<I | null>(null);
    const applied = useRef<string | undefined>(undefined);
    // The kit puts its own classes on the host (mode, fill, "hydrated"): swap only ours.
    useLayoutEffect(() => {
      const host = element.current;
      if (!host || className === applied.current) return;
      host.classList.remove(...classes(applied.current));
      host.classList.add(...classes(className));
      applied.current = className;
    });
    const attach = useCallback(
      (host: I | null) => {
        element.current = host;
        setRef(ref, host);
      },
      [ref],
    );
    return createElement(tag, { ...hostProps(props), ref: attach });
  }
  Component.displayName = displayName;
  return Component;
}

export const IonApp = wrap<HTMLIonAppElement, IonicJSX.IonApp>("ion-app", "IonApp");
export const IonContent = wrap<HTMLIonContentElement, IonicJSX.IonContent>("ion-content", "IonContent");
export const IonButton = wrap<HTMLIonButtonElement, IonicJSX.IonButton>("ion-button", "IonButton");
export const IonButtons = wrap<HTMLIonButtonsElement, IonicJSX.IonButtons>("ion-buttons", "IonButtons");
export const IonSpinner = wrap<HTMLIonSpinnerElement, IonicJSX.IonSpinner>("ion-spinner", "IonSpinner");
export const IonInput = wrap<HTMLIonInputElement, IonicJSX.IonInput>("ion-input", "IonInput");
export const IonTextarea = wrap<HTMLIonTextareaElement, IonicJSX.IonTextarea>("ion-textarea", "IonTextarea");
export const IonItem = wrap<HTMLIonItemElement, IonicJSX.IonItem>("ion-item", "IonItem");
export const IonLabel = wrap<HTMLIonLabelElement, IonicJSX.IonLabel>("ion-label", "IonLabel");
export const IonList = wrap<HTMLIonListElement, IonicJSX.IonList>("ion-list", "IonList");
export const IonItemSliding = wrap<HTMLIonItemSlidingElement, IonicJSX.IonItemSliding>(
  "ion-item-sliding",
  "IonItemSliding",
);
export const IonItemOptions = wrap<HTMLIonItemOptionsElement, IonicJSX.IonItemOptions>(
  "ion-item-options",
  "IonItemOptions",
);
export const IonItemOption = wrap<HTMLIonItemOptionElement, IonicJSX.IonItemOption>(
  "ion-item-option",
  "IonItemOption",
);
export const IonRefresher = wrap<HTMLIonRefresherElement, IonicJSX.IonRefresher>(
  "ion-refresher",
  "IonRefresher",
);
export const IonRefresherContent = wrap<HTMLIonRefresherContentElement, IonicJSX.IonRefresherContent>(
  "ion-refresher-content",
  "IonRefresherContent",
);
export const IonRadioGroup = wrap<HTMLIonRadioGroupElement, IonicJSX.IonRadioGroup>(
  "ion-radio-group",
  "IonRadioGroup",
);
export const IonRadio = wrap<HTMLIonRadioElement, IonicJSX.IonRadio>("ion-radio", "IonRadio");
export const IonSegment = wrap<HTMLIonSegmentElement, IonicJSX.IonSegment>("ion-segment", "IonSegment");
export const IonSegmentButton = wrap<HTMLIonSegmentButtonElement, IonicJSX.IonSegmentButton>(
  "ion-segment-button",
  "IonSegmentButton",
);
export const IonToggle = wrap<HTMLIonToggleElement, IonicJSX.IonToggle>("ion-toggle", "IonToggle");
export const IonReorderGroup = wrap<HTMLIonReorderGroupElement, IonicJSX.IonReorderGroup>(
  "ion-reorder-group",
  "IonReorderGroup",
);
export const IonReorder = wrap<HTMLIonReorderElement, IonicJSX.IonReorder>("ion-reorder", "IonReorder");
export const IonToolbar = wrap<HTMLIonToolbarElement, IonicJSX.IonToolbar>("ion-toolbar", "IonToolbar");
export const IonPicker = wrap<HTMLIonPickerElement, IonicJSX.IonPicker>("ion-picker", "IonPicker");
export const IonPickerColumn = wrap<HTMLIonPickerColumnElement, IonicJSX.IonPickerColumn>(
  "ion-picker-column",
  "IonPickerColumn",
);
export const IonPickerColumnOption = wrap<HTMLIonPickerColumnOptionElement, IonicJSX.IonPickerColumnOption>(
  "ion-picker-column-option",
  "IonPickerColumnOption",
);
export const IonIcon = wrap<HTMLIonIconElement, IonicJSX.IonIcon>("ion-icon", "IonIcon");

const IonModalHost = wrap<HTMLIonModalElement, IonicJSX.IonModal>("ion-modal", "IonModal");

/**
 * An inline modal (a sheet with breakpoints). As with the kit's React binding, the element lives in ion-app,
 * so that it lies above every page, and its content is mounted only while it presents.
 */
export function IonModal({
  children,
  onWillPresent,
  onDidDismiss,
  ...props
}: IonicProps<HTMLIonModalElement, IonicJSX.IonModal>) {
  const [presenting, setPresenting] = useState(false);
  const target = document.querySelector("ion-app") ?? document.body;
  return createPortal(
    <IonModalHost
      {...props}
      onWillPresent={(event) => {
        setPresenting(true);
        onWillPresent?.(event);
      }}
      onDidDismiss={(event) => {
        setPresenting(false);
        onDidDismiss?.(event);
      }}
    >
      {presenting ? <div className="ion-delegate-host ion-page">{children}</div> : null}
    </IonModalHost>,
    target,
  );
}

/** A page of a stack: the kit's page box (no element of its own). */
export function IonPage({
  className,
  ref,
  ...props
}: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement>; "data-testid"?: string }) {
  return <div className={className ? `ion-page ${className}` : "ion-page"} ref={ref} {...props} />;
}

// The alert's element and controller, fetched with the first alert; a failed fetch is tried again.
const loadAlert = loadOnce(() => import("./alert"));

type AlertPresentOptions = AlertOptions & { onDidDismiss?: (event: CustomEvent) => void };

/**
 * Presents and dismisses the kit's alert; its element and controller load with the first alert. One alert at
 * a time, as with the kit's own hook: a call while one is up is ignored.
 */
export function useIonAlert(): [(options: AlertPresentOptions) => Promise<void>, () => Promise<void>] {
  const open = useRef(false);
  const shown = useRef<HTMLIonAlertElement | null>(null);
  const present = useCallback(async ({ onDidDismiss, ...options }: AlertPresentOptions) => {
    if (open.current) return;
    open.current = true;
    let alert: HTMLIonAlertElement;
    try {
      const { alertController } = await loadAlert();
      alert = await alertController.create(options);
    } catch (error) {
      // Nothing is up: the next alert may be presented (and its code is fetched again).
      open.current = false;
      throw error;
    }
    shown.current = alert;
    alert.addEventListener("ionAlertDidDismiss", (event) => {
      open.current = false;
      if (shown.current === alert) shown.current = null;
      onDidDismiss?.(event as CustomEvent);
    });
    await alert.present();
  }, []);
  const dismiss = useCallback(async () => {
    await shown.current?.dismiss();
  }, []);
  return [present, dismiss];
}
