import { beforeAll, describe, expect, test, vi } from "vitest";
import { Localisation, firstLanguageCode } from "./localisation";
import { NAMESPACES, type Namespace } from "./namespaces";
import { researchDetailsTexts, ruDictionaries } from "./ru";

/**
 * The blanks around the line break belong to the key, because look-ups compare it character by
 * character.
 */
const CORRECTION_HINT =
  "To begin correction you need to connect with pen. \n To turn on the pen, touch the electrode, the LED near electrode should begin to blink blue smoothly. If this does not happen, try to charge the pen.";
const MEASUREMENT_HINT =
  "To measure, you need to connect the Tonvel pen. \n To turn on the pen, touch the electrode, the LED near electrode should begin to blink blue smoothly. If this does not happen, try to charge the pen.";

describe("Russian look-ups", () => {
  // Runs before the tests of this group only; without it their Russian look-ups would have no
  // language set.
  beforeAll(() => {
    Localisation.setUp(["ru-RU", "en"]);
  });

  test("the language is the first preferred locale's, without its region", () => {
    expect(Localisation.language).toBe("ru");
  });

  // Each row is namespace, key and expected text, compared exactly, down to the two blanks before
  // the break in the correction hint. "Nothing found" appears twice because its trailing blank
  // makes it a different key.
  test.each<[Namespace, string, string]>([
    ["homeTabScreen", "Want \nto take \na measurement?", "Хотите \nпровести \nизмерение?"],
    ["authScreens", "Unknown error. Status: ", "Неизвестная ошибка. Статус: "],
    [
      "penStatus",
      "To search and connect to the Tonvel device, Bluetooth must be turned on and enabled for the Tonvel app",
      "Для выполнения поиска и подключения к ручке Tonvel нужно включить Bluetooth и разрешить его использование для приложения Tonvel",
    ],
    [
      "correction",
      CORRECTION_HINT,
      "Для проведения корректировки нужно подключить ручку.  \n Чтобы включить ручку коснитесь электрода, наконечник должен начать плавно мигать синим цветом. Если этого не происходит - попробуйте подзарядить ручку.",
    ],
    [
      "newResearchScreen",
      MEASUREMENT_HINT,
      "Для проведения измерения нужно подключить ручку. \n Чтобы включить ручку коснитесь электрода, наконечник должен начать плавно мигать синим цветом. Если этого не происходит - попробуйте подзарядить ручку.",
    ],
    ["researchDetails", "Nothing found", "Отсутствуют"],
    ["researchDetails", "Nothing found ", "Отсутствует"],
    ["newResearchScreen", "Gender", "Пол"],
    ["penStatus", "Connected", "Подключена"],
    ["penStatus", "Not connected", "Не подключена"],
    ["patientsTabScreen", "Users", "Пользователи"],
    ["moreTabScreen", "Version", "Версия"],
  ])("%s: %j gives its fixed text", (namespace, key, russian) => {
    expect(Localisation.translate(namespace, key)).toBe(russian);
  });

  // An unknown key comes back unchanged. Nothing is trimmed or case-folded first: "Nothing found"
  // followed by two blanks misses the entry that has one.
  test.each<[Namespace, string]>([
    ["authScreens", "Unknown error. Status:"],
    ["homeTabScreen", "Want to take a measurement?"],
    ["homeTabScreen", "Want \nto take \na measurement? "],
    ["researchDetails", "Nothing found  "],
    ["researchDetails", "nothing found"],
    ["correction", CORRECTION_HINT.replace(" \n ", "\n")],
  ])("%s: %j differs from its key by a blank, break or capital and shows itself", (namespace, key) => {
    expect(Localisation.translate(namespace, key)).toBe(key);
  });

  // One key may have different texts per namespace. The last two rows expect the key itself, the
  // result for a namespace without an entry for it.
  test.each<[Namespace, string]>([
    ["components", "Вернуться назад"],
    ["patientDetails", "Назад"],
    ["researchDetails", "Назад"],
    ["correction", "Go back"],
    ["newResearchScreen", "Go back"],
  ])('"Go back" in %s gives %j', (namespace, text) => {
    expect(Localisation.translate(namespace, "Go back")).toBe(text);
  });

  // "Connected" has a text in penStatus, yet asking authScreens for it must return the key instead
  // of searching the other namespaces.
  test.each<[Namespace, string]>([
    ["penStatus", "Sign in"],
    ["authScreens", "Connected"],
    ["homeTabScreen", "Nothing found"],
    ["components", "Name"],
    ["researchesTabScreen", "Users"],
  ])("%s does not borrow %j from another namespace", (namespace, key) => {
    expect(Localisation.translate(namespace, key)).toBe(key);
  });

  // These keys contain full stops, colons and slashes. A look-up that split keys at such
  // characters would miss them.
  test.each<[Namespace, string, string]>([
    ["researchDetails", "Export to .docx file", "Экспорт в файл .docx"],
    [
      "researchDetails",
      "Measurement data processing error. Contact support.",
      "Ошибка обработки данных измерения. Обратитесь в службу поддержки.",
    ],
    ["researchDetails", "Diagram (general/Nakatani)", "Диаграмма (общая/Накатани)"],
    ["moreTabScreen", "Diagram type in results:", "Тип диаграммы в результатах:"],
    ["newResearchScreen", "You still have unmeasured points:", "Остались неизмеренные точки:"],
    // A prefix that looks like "namespace:key" is no namespace switch.
    ["moreTabScreen", "authScreens:Sign in", "authScreens:Sign in"],
    ["researchDetails", "Nothing found.Organs", "Nothing found.Organs"],
  ])("%s: %j is looked up whole", (namespace, key, text) => {
    expect(Localisation.translate(namespace, key)).toBe(text);
  });
});

describe("the Russian dictionaries", () => {
  const ENTRIES: Record<Exclude<Namespace, "researchDetails">, number> = {
    // Beside the texts they show, three namespaces name the buttons that show only an icon.
    authScreens: 26,
    penStatus: 10,
    homeTabScreen: 5,
    researchesTabScreen: 4,
    patientsTabScreen: 6,
    moreTabScreen: 35,
    correction: 13,
    // 13, the four texts shown in place of a part that failed to draw, and that screen's "Sign out".
    components: 18,
    patientDetails: 15,
    newResearchScreen: 25,
    tabBar: 6,
  };

  test("each namespace holds its number of entries; the report holds its 40 texts", () => {
    const counts = Object.fromEntries(
      NAMESPACES.filter((ns) => ns !== "researchDetails").map((ns) => [
        ns,
        Object.keys(ruDictionaries[ns]).length,
      ]),
    );
    expect(counts).toEqual(ENTRIES);
    expect(Object.keys(researchDetailsTexts)).toHaveLength(40);
    // toMatchObject lets the report's dictionary hold further entries, as long as these 40 are
    // present with the same text.
    expect(ruDictionaries.researchDetails).toMatchObject(researchDetailsTexts);
  });

  // Built while the tests are being collected, before any beforeAll hook runs; that works because
  // it reads plain objects only.
  const allEntries = NAMESPACES.flatMap((ns) =>
    Object.entries(ruDictionaries[ns]).map(([key, text]) => ({ ns, key, text })),
  );

  test("no Russian text is empty or left in English", () => {
    // One Cyrillic letter is enough, so a text that keeps ".docx" passes. The range а-я does not
    // include ё.
    const bad = allEntries.filter(({ text }) => text.trim() === "" || !/[а-яА-Я]/.test(text));
    expect(bad.map(({ ns, key }) => `${ns}: ${key}`)).toEqual([]);
  });

  test("a text keeps the trailing blank and the line breaks of its key", () => {
    // There the blank only tells the singular key from the plural one; nothing is appended.
    const blankOnlyInKey = (ns: Namespace, key: string) =>
      ns === "researchDetails" && key === "Nothing found ";
    // The blank is checked in both directions, but line breaks only by number: a key with two
    // breaks splits into three parts, and so must its text.
    const bad = allEntries.filter(
      ({ ns, key, text }) =>
        (key.endsWith(" ") !== text.endsWith(" ") && !blankOnlyInKey(ns, key)) ||
        key.split("\n").length !== text.split("\n").length,
    );
    // JSON.stringify makes trailing blanks and line breaks visible in the failure message.
    expect(bad.map(({ ns, key }) => `${ns}: ${JSON.stringify(key)}`)).toEqual([]);
  });

  test('a key in several namespaces has one Russian text, "Go back" aside', () => {
    const textsByKey = new Map<string, Set<string>>();
    for (const { key, text } of allEntries) {
      if (key === "Go back") continue;
      // Equal texts collapse in the Set, so a size above 1 means that two namespaces translate the
      // key differently.
      textsByKey.set(key, (textsByKey.get(key) ?? new Set()).add(text));
    }
    const differing = [...textsByKey].filter(([, texts]) => texts.size > 1).map(([key]) => key);
    expect(differing).toEqual([]);
  });
});

describe("language choice", () => {
  // Only the first locale counts, cut at a hyphen or underscore; an empty list falls back to "en".
  test.each<[string[], string]>([
    [["ru-RU", "en"], "ru"],
    [["ru"], "ru"],
    [["en-US"], "en"],
    [["de-DE", "ru-RU"], "de"],
    [["pt_BR"], "pt"],
    [[], "en"],
  ])("%j gives %j", (preferred, code) => {
    expect(firstLanguageCode(preferred)).toBe(code);
  });

  // The single instance is set up once per run, so each phone gets a freshly loaded module.
  test.each<[string[], string]>([
    [["en"], "en"],
    [["de"], "de"],
    [["de-DE", "ru-RU"], "de"],
  ])("a phone preferring %j keeps %j and shows the English keys", async (preferred, code) => {
    // Clearing the module cache makes the import below run the module again, giving an instance
    // that has not been set up. The one imported at the top stays as it was.
    vi.resetModules();
    const { Localisation: fresh } = await import("./localisation");
    fresh.setUp(preferred);
    // German stays the language although it shows English keys; Russian, second in the list, is
    // not used instead.
    expect(fresh.language).toBe(code);
    expect(fresh.translate("homeTabScreen", "Want \nto take \na measurement?")).toBe(
      "Want \nto take \na measurement?",
    );
    expect(fresh.translate("components", "Go back")).toBe("Go back");
    expect(fresh.translate("researchDetails", "Nothing found ")).toBe("Nothing found ");
    expect(fresh.translate("authScreens", "Unknown error. Status: ")).toBe("Unknown error. Status: ");
  });
});
