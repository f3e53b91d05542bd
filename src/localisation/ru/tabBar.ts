import type { Dictionary } from "../namespaces";

// The bar shows icons only: these are the names a screen reader gives its buttons.
export const tabBar: Dictionary = {
  Home: "Главная",
  Measurements: "Измерения",
  Measurement: "Измерение",
  "New measurement": "Новое измерение",
  // Patients are called users throughout the interface.
  Users: "Пользователи",
  More: "Ещё",
};
