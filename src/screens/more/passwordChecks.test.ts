/*
 * Pins down the checks made before a password change and the shape of the support record, using
 * plain calls without a screen or service.
 */
import { describe, expect, test } from "vitest";
import { feedbackRecord, passwordChangeProblem } from "./passwordChecks";

describe("password change checks", () => {
  // Passwords are compared exactly, with no trimming or case folding: "secret" and "secret " count
  // as different, while three blanks twice count as the same.
  test.each<[string, string, string | null]>([
    ["", "", "Both fields are required"],
    ["", "new-secret", "Both fields are required"],
    ["old-secret", "", "Both fields are required"],
    // Blanks are a password like any other.
    [" ", "new-secret", null],
    ["old-secret", "   ", null],
    ["   ", "   ", "Passwords must be different"],
    ["same-secret", "same-secret", "Passwords must be different"],
    ["Secret", "secret", null],
    ["secret", "secret ", null],
  ])("current %j, new %j: %s", (current, next, problem) => {
    expect(passwordChangeProblem(current, next)).toBe(problem);
  });
});

describe("support message", () => {
  test.each<[string | undefined, string, object]>([
    [
      "a@example.com",
      "  Line one\nline two  ",
      { user_email: "a@example.com", feedback_text: "  Line one\nline two  " },
    ],
    ["a@example.com", "", { user_email: "a@example.com", feedback_text: "" }],
    [undefined, "hello", { feedback_text: "hello" }],
  ])("from %s with %j", (email, text, record) => {
    // The strict comparison also fails on a key that is present but undefined, so the last row
    // proves `user_email` is left out altogether.
    expect(feedbackRecord(email, text)).toStrictEqual(record);
  });
});
