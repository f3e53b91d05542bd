import { makeAutoObservable } from "mobx";

export interface AlertButton {
  text: string;
  role?: "cancel" | "destructive";
  handler?: () => void;
}

export interface PendingAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** Modal alerts, shown one at a time in the order they were asked for. */
class AlertQueue {
  items: PendingAlert[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get current(): PendingAlert | undefined {
    return this.items[0];
  }

  show(title: string, message: string, buttons: AlertButton[] = [{ text: "OK" }]): void {
    this.items.push({ id: this.nextId++, title, message, buttons });
  }

  /**
   * An answer to an alert: it leaves the queue and the button's handler runs. Only the first answer
   * counts, so a button pressed on an alert that the back key has already closed runs nothing again.
   */
  answer(id: number, button?: AlertButton): void {
    if (!this.items.some((item) => item.id === id)) return;
    this.items = this.items.filter((item) => item.id !== id);
    button?.handler?.();
  }

  /**
   * Android's back key on an open alert: it closes as its cancel button would, or as its only button;
   * false when no alert is up. The host takes down its overlay, also one that is still being made.
   */
  closeByBackKey(): boolean {
    const current = this.current;
    if (!current) return false;
    const { buttons } = current;
    const button =
      buttons.find((b) => b.role === "cancel") ?? (buttons.length === 1 ? buttons[0] : undefined);
    this.answer(current.id, button);
    return true;
  }
}

export const alerts = new AlertQueue();

/** A modal alert with the platform's single confirming button. */
export function showAlert(title: string, message = ""): void {
  alerts.show(title, message);
}
