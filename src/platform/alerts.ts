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
    makeAutoObservable(this);
  }

  get current(): PendingAlert | undefined {
    return this.items[0];
  }

  show(title: string, message: string, buttons: AlertButton[] = [{ text: "OK" }]): void {
    this.items.push({ id: this.nextId++, title, message, buttons });
  }

  dismiss(id: number): void {
    this.items = this.items.filter((item) => item.id !== id);
  }
}

export const alerts = new AlertQueue();

/** A modal alert with the platform's single confirming button. */
export function showAlert(title: string, message = ""): void {
  alerts.show(title, message);
}
