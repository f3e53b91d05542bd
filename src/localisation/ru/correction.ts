import type { Dictionary } from "../namespaces";

export const correction: Dictionary = {
  "Points for correction not found": "Точки для корректировки не найдены",
  "Correction completed": "Корректировка завершена",
  // The Russian text has two blanks before the break, the key one.
  "To begin correction you need to connect with pen. \n To turn on the pen, touch the electrode, the LED near electrode should begin to blink blue smoothly. If this does not happen, try to charge the pen.":
    "Для проведения корректировки нужно подключить ручку.  \n Чтобы включить ручку коснитесь электрода, наконечник должен начать плавно мигать синим цветом. Если этого не происходит - попробуйте подзарядить ручку.",
  Correction: "Корректировка",
  "Left side": "Левая сторона",
  "Right side": "Правая сторона",
  "To make the correction, touch the indicated point with the laser and press start":
    "Для проведения корректировки коснитесь лазером указанной точки и нажмите «Начать»",
  Start: "Начать",
  Stop: "Остановить",
  Back: "Назад",
  // Names of the buttons that show only an icon.
  "Full screen": "Полноэкранный режим",
  "Previous point": "Предыдущая точка",
  "Next point": "Следующая точка",
};
