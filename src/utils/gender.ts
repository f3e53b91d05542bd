/** A patient's gender; the text itself is what a patient record carries on the wire. */
export const Gender = {
  MALE: "MALE",
  FEMALE: "FEMALE",
  NOT_SPECIFIED: "NOT_SPECIFIED",
} as const;

export type Gender = (typeof Gender)[keyof typeof Gender];

const displayKeys: Readonly<Record<Gender, string>> = {
  MALE: "Male",
  FEMALE: "Female",
  NOT_SPECIFIED: "Not specified",
};

/**
 * The display key of a gender, for the caller to translate in its own namespace. A text outside the enumeration
 * (a newer service, a damaged record) comes back unchanged, so the caller still shows something.
 */
export function genderToString(gender: string): string {
  return Object.hasOwn(displayKeys, gender) ? displayKeys[gender as Gender] : gender;
}
