import type { Dictionary } from "../namespaces";

export const authScreens: Dictionary = {
  "Sign in to continue": "Войдите, чтобы продолжить",
  Password: "Пароль",
  "Sign in": "Войти",
  Registration: "Регистрация",
  "Password reset": "Сброс пароля",
  Error: "Ошибка",
  "Error loading profile data": "Ошибка загрузки данных профиля",
  "Invalid email or password": "Неверный email или пароль",
  "Failed to connect to server": "Не удалось подключиться к серверу",
  // The screen appends the status number, so the trailing blank stays.
  "Unknown error. Status: ": "Неизвестная ошибка. Статус: ",
  "Password confirmation": "Подтверждение пароля",
  Register: "Зарегистрироваться",
  Back: "Назад",
  "Link opening error": "Ошибка открытия ссылки",
  "Privacy Policy": "Политика конфиденциальности",
  "All fields are required": "Все поля обязательны для заполнения",
  "Password and password confirmation fields value must be matched":
    "Значения полей «Пароль» и «Подтверждение пароля» должны совпадать",
  "Can't connect to server": "Нет соединения с сервером",
  "Verify the data entered and try again": "Проверьте введенные данные и повторите попытку",
  "Unknown error": "Неизвестная ошибка",
  "Authorisation error": "Ошибка авторизации",
  Reset: "Сбросить",
  "A link to set a new password has been sent to your email address":
    "Ссылка для установки нового пароля отправлена на ваш адрес электронной почты",
  "User is not found": "Пользователь не найден",
  // Names of the eye button of a password field.
  "Show password": "Показать пароль",
  "Hide password": "Скрыть пароль",
};
