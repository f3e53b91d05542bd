import { expect, test } from "vitest";
import { Gender, genderToString } from "./gender";

test.each([
  [Gender.MALE, "Male"],
  [Gender.FEMALE, "Female"],
  [Gender.NOT_SPECIFIED, "Not specified"],
  // a value the enumeration does not know is shown as it came
  ["OTHER", "OTHER"],
  ["", ""],
  // inherited object keys are not genders
  ["toString", "toString"],
])("genderToString(%j) is %j", (gender, key) => {
  expect(genderToString(gender)).toBe(key);
});
