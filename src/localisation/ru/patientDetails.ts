/*
 * Russian texts of the `patientDetails` namespace, keyed by the English ones.
 */
import type { Dictionary } from "../namespaces";

/**
 * "Go back" reads «Назад» here and «Вернуться назад» in `components`; the namespace of the look-up
 * decides which one appears.
 */
export const patientDetails: Dictionary = {
  Error: "Ошибка",
  "Update error": "Ошибка обновления",
  Warning: "Внимание",
  "This functionality has not been implemented yet": "Эта функция пока не реализована",
  "Error deleting user": "Ошибка удаления пользователя",
  "Failed to load avatar": "Не удалось загрузить аватар",
  Name: "Имя",
  "Date of birth": "Дата рождения",
  Gender: "Пол",
  Male: "Мужской",
  Female: "Женский",
  Update: "Обновить",
  Add: "Добавить",
  Delete: "Удалить",
  "Go back": "Назад",
};
