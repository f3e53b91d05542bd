import type { Dictionary } from "../namespaces";

export const components: Dictionary = {
  // The blocking overlay's button; the screens' own "Go back" reads "Назад".
  "Go back": "Вернуться назад",
  Gender: "Пол",
  Male: "Мужской",
  Female: "Женский",
  "Not specified": "Не указан",
  "Error deleting measurement": "Ошибка удаления измерения",
  Confirmation: "Подтверждение",
  "Delete measurement?": "Удалить измерение?",
  Yes: "Да",
  No: "Нет",
  Delete: "Удалить",
  "Models loading error": "Ошибка загрузки моделей",
  "Loading models...": "Загрузка моделей...",
  // Shown in place of a part of a screen that failed to draw.
  "Something went wrong": "Что-то пошло не так",
  "Try again": "Попробовать снова",
  "This block could not be shown": "Не удалось показать этот блок",
  "This entry could not be shown": "Не удалось показать эту запись",
  "Sign out": "Выйти",
};
