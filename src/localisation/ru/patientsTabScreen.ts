import type { Dictionary } from "../namespaces";

// Patients are called users throughout the interface.
export const patientsTabScreen: Dictionary = {
  Users: "Пользователи",
  Error: "Ошибка",
  "Users loading error": "Ошибка загрузки пользователей",
  "No users yet": "Пользователей пока нет",
  "Sort by": "Сортировать по",
  Name: "Имя",
};
