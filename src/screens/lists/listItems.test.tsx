/*
 * Checks when a patient card asks to be redrawn, and how its picture address and initials are
 * formed. The card is built as a plain object and its `shouldComponentUpdate` is called directly,
 * so nothing is rendered.
 */
import { describe, expect, test } from "vitest";
import { Localisation } from "../../localisation";
import type { Patient } from "../../stores/records";
import { PatientListItem, avatarUrl, initials } from "./PatientListItem";

const patient: Patient = {
  id: "p",
  name: "Anna Petrova",
  date_of_birth: "1990-01-01",
  gender: "FEMALE",
  avatar: null,
};
const card = (style?: { borderWidth: number }) =>
  new PatientListItem({ patient, goToPatientDetailsCallback: () => undefined, style });

describe("patient card", () => {
  // The spread makes a new object with equal fields, so the rows expecting false prove a
  // comparison by shown fields, not by identity. The callback is a new function each time too, and
  // does not count as a change.
  test.each([
    ["the same patient in a new record", { ...patient }, undefined, false],
    ["another name", { ...patient, name: "Anna" }, undefined, true],
    ["another picture", { ...patient, avatar: "/storage/avatars/x.png" }, undefined, true],
    ["another birth date", { ...patient, date_of_birth: "1991-01-01" }, undefined, true],
    ["a field it does not show", { ...patient, updated_at: "later" }, undefined, false],
    ["another border width", { ...patient }, { borderWidth: 1 }, true],
  ])("redraws for %s: %s", (_name, next, style, expected) => {
    const item = card(style ? { borderWidth: 0 } : undefined);
    expect(
      item.shouldComponentUpdate({ patient: next, goToPatientDetailsCallback: () => undefined, style }),
    ).toBe(expected);
  });

  test("redraws once when the language differs from the one it last drew with", () => {
    const item = card();
    const same = { patient, goToPatientDetailsCallback: () => undefined };
    const language = Localisation.language;
    // The second call must answer false, so the first one has to remember the new language. The
    // old value is put back because the other tests share `Localisation`.
    Localisation.language = "xx";
    expect(item.shouldComponentUpdate(same)).toBe(true);
    expect(item.shouldComponentUpdate(same)).toBe(false);
    Localisation.language = language;
  });

  test("the picture joins the service origin and the path directly; an empty path shows initials", () => {
    expect(avatarUrl("/storage/avatars/a.png")).toMatch(/^https?:\/\/[^/]+\/storage\/avatars\/a\.png$/);
    expect([avatarUrl(""), avatarUrl(null)]).toEqual([undefined, undefined]);
    // Extra blanks are skipped, the first two words give "A" and "P" in capitals, and "smith" is
    // ignored.
    expect(initials("  anna  petrova smith ")).toBe("AP");
  });
});
