/*
 * Checks that the names built from the reference tables arrive in the `researchDetails` namespace
 * without displacing report texts, and that `Localisation.translate` finds them.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { diseases } from "../../reference/diseases";
import { Localisation } from "../localisation";
import { researchDetailsTexts, ruDictionaries } from ".";
import { referenceNames } from "./referenceNames";

describe("the reference names in the report's dictionary", () => {
  // Without this set-up `translate` returns its key; "ru-RU" is cut to "ru", the code the
  // dictionaries are registered under.
  beforeAll(() => {
    Localisation.setUp(["ru-RU"]);
  });

  test("125 entries, none shadowing a report text, all merged into the namespace", () => {
    expect(Object.keys(referenceNames)).toHaveLength(125);
    expect(Object.keys(referenceNames).filter((key) => Object.hasOwn(researchDetailsTexts, key))).toEqual([]);
    // The 125 names plus the 40 report texts; a shared key would make the sum smaller.
    expect(Object.keys(ruDictionaries.researchDetails)).toHaveLength(165);
    expect(ruDictionaries.researchDetails).toMatchObject(referenceNames);
  });

  test.each([
    ["Lungs", "Легкие"],
    ["Triple warmer (San Jiao)", "Тройной обогреватель"],
    ["Incisura Jugularis (lat)", "Переднесрединный меридиан"],
    ["Fear and insecurity", "Неуверенность, безотчетный страх"],
    ["Depression of  body vegetative tonus", diseases[97].name_ru],
  ])("%j reads %j in Russian", (key, russian) => {
    expect(Localisation.translate("researchDetails", key)).toBe(russian);
  });

  test("diagnosis 98 is found only with its two blanks", () => {
    // A missing key comes back unchanged, so the English text here means that nothing matched.
    expect(Localisation.translate("researchDetails", "Depression of body vegetative tonus")).toBe(
      "Depression of body vegetative tonus",
    );
  });

  test("every diagnosis has a Russian name of its own", () => {
    const russian = diseases.map((row) => row.name_ru);
    // Lists the names that do not start with a Russian capital or that contain a Latin letter; the
    // range А-Я leaves out Ё.
    expect(russian.filter((name) => !/^[А-Я]/.test(name) || /[a-z]/i.test(name))).toEqual([]);
    expect(new Set(russian).size).toBe(100);
  });
});
