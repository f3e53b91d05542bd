/** The document's own words, in English and in Russian. */
export interface ExportTexts {
  title: string;
  patient: string;
  name: string;
  age: string;
  gender: string;
  /**
   * Keyed by the stored gender code; the report falls back to the code itself when a key is
   * missing here.
   */
  genders: Record<string, string>;
  date: string;
  corridor: string;
  upperLevel: string;
  meanLevel: string;
  lowerLevel: string;
  points: string;
  point: string;
  side: string;
  value: string;
  state: string;
  sides: Record<string, string>;
  states: Record<string, string>;
  diagnoses: string;
  emotionalStates: string;
  nothingFound: string;
  correction: string;
  pointsToTreat: string;
  seconds: string;
  noCorrection: string;
  /**
   * The word that follows the age, in the form the number asks for; the number itself is not
   * included.
   */
  yearsWord(years: number): string;
}

/**
 * Russian picks the form by the last digits: 21 gives "год", 22 "года", 25 "лет".
 */
function russianYears(years: number): string {
  const lastTwo = years % 100;
  const last = years % 10;
  // Has to come before the checks of the last digit: 11 and 12 end in 1 and 2 but take "лет", and
  // so does 111, whose last two digits are 11.
  if (lastTwo >= 11 && lastTwo <= 19) return "лет";
  if (last === 1) return "год";
  if (last >= 2 && last <= 4) return "года";
  return "лет";
}

/**
 * Also the fallback for every language other than Russian. The report recognises Russian by
 * comparing objects, so this constant must be handed out itself, not copied.
 */
export const ENGLISH_TEXTS: ExportTexts = {
  title: "Measurement results",
  patient: "Patient",
  name: "Name",
  age: "Age",
  gender: "Gender",
  genders: { MALE: "Male", FEMALE: "Female", NOT_SPECIFIED: "Not specified" },
  date: "Date of the measurement",
  corridor: "Corridor",
  upperLevel: "Upper bound",
  meanLevel: "Mean level",
  lowerLevel: "Lower bound",
  points: "Points",
  point: "Point",
  side: "Side",
  value: "Value",
  state: "State",
  sides: { LEFT: "Left", RIGHT: "Right", BOTH: "Both" },
  states: { HYPER: "Hyper-energetic", HYPO: "Hypo-energetic", NORMAL: "Normal" },
  diagnoses: "Presumptive diagnosis",
  emotionalStates: "Possible psycho-emotional states",
  nothingFound: "Nothing found",
  correction: "Correction",
  pointsToTreat: "Points to treat",
  seconds: "s",
  noCorrection: "No point needs correction",
  // Zero takes the plural: "0 years".
  yearsWord: (years) => (years === 1 ? "year" : "years"),
};

export const RUSSIAN_TEXTS: ExportTexts = {
  title: "Результаты измерения",
  patient: "Пациент",
  name: "Имя",
  age: "Возраст",
  gender: "Пол",
  genders: { MALE: "Мужской", FEMALE: "Женский", NOT_SPECIFIED: "Не указан" },
  date: "Дата измерения",
  corridor: "Коридор",
  upperLevel: "Верхняя граница",
  meanLevel: "Средний уровень",
  lowerLevel: "Нижняя граница",
  points: "Точки",
  point: "Точка",
  side: "Сторона",
  value: "Значение",
  state: "Состояние",
  sides: { LEFT: "Левая", RIGHT: "Правая", BOTH: "Обе" },
  states: { HYPER: "Гиперэнергетическое", HYPO: "Гипоэнергетическое", NORMAL: "Нормальное" },
  diagnoses: "Предположительный диагноз",
  emotionalStates: "Возможные психоэмоциональные состояния",
  nothingFound: "Отсутствуют",
  correction: "Корректировка",
  pointsToTreat: "Точки воздействия",
  seconds: "с",
  noCorrection: "Корректировка не требуется",
  yearsWord: russianYears,
};

/** Russian for "ru" (with or without a region), English for every other language. */
export function exportTexts(locale: string | undefined): ExportTexts {
  // Only the part before the first "-" or "_" counts, in any case: "ru-RU" and "RU_ru" both give
  // "ru", while "rus" stays English. A missing locale makes the left side undefined, which is
  // English too.
  return locale?.split(/[-_]/)[0].toLowerCase() === "ru" ? RUSSIAN_TEXTS : ENGLISH_TEXTS;
}
