/*
 * Maps the English texts of the `moreTabScreen` namespace to Russian ones for the profile,
 * password, settings and support parts of the interface. Look-ups do not fall back to another
 * namespace, so common words such as `Error` and `Cancel` are repeated here although other
 * dictionaries have them too.
 */
import type { Dictionary } from "../namespaces";

/**
 * Punctuation belongs to the key: "Points notation:" is found only with its colon. "Change
 * password" and "Password change" are separate keys because Russian needs a verb for one («Сменить
 * пароль») and a noun for the other («Смена пароля»).
 */
export const moreTabScreen: Dictionary = {
  "Both fields are required": "Оба поля обязательны для заполнения",
  "Passwords must be different": "Пароли должны различаться",
  "Password changed": "Пароль изменен",
  Error: "Ошибка",
  "Password change error": "Ошибка смены пароля",
  "Thank you for contacting us": "Спасибо за обращение",
  "Send error": "Ошибка отправки",
  Profile: "Профиль",
  "Sign out": "Выйти",
  "Change password": "Сменить пароль",
  Settings: "Настройки",
  "Diagram type in results:": "Тип диаграммы в результатах:",
  Select: "Выбрать",
  Cancel: "Отмена",
  "Points notation:": "Нотация точек:",
  "Measurement format:": "Формат измерения:",
  About: "О приложении",
  // The screen adds a blank and the version number.
  Version: "Версия",
  "Contact support": "Связаться с поддержкой",
  "Password change": "Смена пароля",
  "Enter the current password": "Введите текущий пароль",
  "Current password": "Текущий пароль",
  "Enter a new password": "Введите новый пароль",
  "New password": "Новый пароль",
  "If you have any problems using the application or you have suggestions for improving the functionality, you can describe them here and send us.":
    "Если у вас возникли проблемы при работе с приложением или есть предложения по улучшению его функциональности, вы можете описать их здесь и отправить нам.",
  "Write something...": "Напишите что-нибудь...",
  Send: "Отправить",
  // Option labels of the settings pickers; each agrees with its row's caption
  // ("тип" диаграммы, "нотация" точек, "формат" измерения).
  Nakatani: "Накатани",
  General: "Общий",
  French: "Французская",
  English: "Английская",
  Russian: "Русская",
  Full: "Полный",
  "Only hands": "Только руки",
  "Not found": "Не найдено",
};
