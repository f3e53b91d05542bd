import type { Dictionary } from "../namespaces";

/**
 * The report's own texts. The namespace `researchDetails` also holds the names of the
 * reference tables (organs, psycho-emotional states, diagnoses); index.ts merges them in.
 */
export const researchDetailsTexts: Dictionary = {
  Left: "Левая",
  Right: "Правая",
  All: "Все",
  Error: "Ошибка",
  "Failed to load measurement": "Не удалось загрузить измерение",
  "Measurement data processing error. Contact support.":
    "Ошибка обработки данных измерения. Обратитесь в службу поддержки.",
  "Measurements of this type are not supported in the current version of the application.":
    "Измерения этого типа не поддерживаются в текущей версии приложения.",
  "Mean level": "Средний уровень",
  "Upper bound": "Верхняя граница",
  "Lower bound": "Нижняя граница",
  "The meridian is in a hyper-energetic state. Correction is recommended.":
    "Меридиан находится в гиперэнергетическом состоянии. Рекомендуется корректировка.",
  "The meridian is in a hypo-energetic state. Correction is recommended.":
    "Меридиан находится в гипоэнергетическом состоянии. Рекомендуется корректировка.",
  "The meridian is in normal state.": "Меридиан находится в нормальном состоянии.",
  "The state is undefined.": "Состояние не определено.",
  "There is no information about the selected point.": "Нет информации о выбранной точке.",
  "Possible psycho-emotional states": "Возможные психоэмоциональные состояния",
  // Two keys that differ only by the trailing blank: the empty list of states (plural)
  // and the empty list of diagnoses (singular).
  "Nothing found": "Отсутствуют",
  "Nothing found ": "Отсутствует",
  "Presumptive diagnosis": "Предположительный диагноз",
  "Error exporting measurement results": "Ошибка экспорта результатов измерения",
  "Measurements results": "Результаты измерения",
  Meridian: "Меридиан",
  Organ: "Орган",
  State: "Состояние",
  "Go to correction": "Перейти к корректировке",
  "Export to .docx file": "Экспорт в файл .docx",
  "Go back": "Назад",
  "Circular diagram": "Круговая диаграмма",
  Diagram: "Диаграмма",
  "Nakatani diagram": "Диаграмма Накатани",
  "Left side": "Левая сторона",
  "Right side": "Правая сторона",
  "Average values": "Средние значения",
  "Failed to process data for chart": "Не удалось обработать данные для диаграммы",
  "Diagram (general/Nakatani)": "Диаграмма (общая/Накатани)",
  Organs: "Органы",
  "Order and state": "Порядок и отображение",
  "Normal state": "Нормальное состояние",
  "Hyper-energetic state": "Гиперэнергетическое состояние",
  "Hypo-energetic state": "Гипоэнергетическое состояние",
};
