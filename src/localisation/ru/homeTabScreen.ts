import type { Dictionary } from "../namespaces";

export const homeTabScreen: Dictionary = {
  // Three lines; the blank before each break is part of the key.
  "Want \nto take \na measurement?": "Хотите \nпровести \nизмерение?",
  Start: "Начать",
  "No measurements yet": "Измерений пока нет",
  History: "История",
  All: "Все",
};
