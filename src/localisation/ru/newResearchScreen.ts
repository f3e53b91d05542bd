import type { Dictionary } from "../namespaces";

export const newResearchScreen: Dictionary = {
  "There are no points to measure": "Нет точек для измерения",
  "You still have unmeasured points:": "Остались неизмеренные точки:",
  Error: "Ошибка",
  // The patient is a "user" in the interface.
  "Patient save error, please try again": "Ошибка сохранения пациента, попробуйте еще раз",
  "Measurement saving error, please try again": "Ошибка сохранения измерения, попробуйте еще раз",
  // One blank on each side of the break; the Russian text does not name the product.
  "To measure, you need to connect the Tonvel pen. \n To turn on the pen, touch the electrode, the LED near electrode should begin to blink blue smoothly. If this does not happen, try to charge the pen.":
    "Для проведения измерения нужно подключить ручку. \n Чтобы включить ручку коснитесь электрода, наконечник должен начать плавно мигать синим цветом. Если этого не происходит - попробуйте подзарядить ручку.",
  Measurement: "Измерение",
  "Left side": "Левая сторона",
  "Right side": "Правая сторона",
  Cancel: "Отмена",
  "Select user": "Выберите пользователя",
  Existing: "Существующий",
  Create: "Создать",
  "No users found, please create a new one": "Пользователи не найдены, создайте нового",
  Save: "Сохранить",
  Name: "Имя",
  "Enter name": "Введите имя",
  "Date of birth": "Дата рождения",
  Gender: "Пол",
  Male: "Мужской",
  Female: "Женский",
  "Please wait...": "Пожалуйста, подождите...",
  // Names of the buttons that show only an icon.
  "Full screen": "Полноэкранный режим",
  "Previous point": "Предыдущая точка",
  "Next point": "Следующая точка",
};
