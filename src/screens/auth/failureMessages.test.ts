import { AxiosError, AxiosHeaders, type AxiosResponse } from "axios";
import { describe, expect, test } from "vitest";
import { passwordResetFailureMessage, signInFailureMessage, signUpFailureMessage } from "./failureMessages";

/**
 * Brackets mark text that went through translation, so a server message, shown as it came, stands
 * out by having none. The status prefix gets a real translation, which proves that the number is
 * appended after translating: 422 gives "Неизвестная ошибка. Статус: 422".
 */
const t = (key: string) => (key === "Unknown error. Status: " ? "Неизвестная ошибка. Статус: " : `[${key}]`);

/**
 * Without a status the error carries no response at all, as when the server could not be reached.
 */
function failure(status?: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = status === undefined ? undefined : ({ status, data, config } as AxiosResponse);
  return new AxiosError("failed", undefined, config, undefined, response);
}

/**
 * Two entries, so that the rows show the first one being chosen.
 */
const withMessage = { errors: [{ message: "Адрес уже занят" }, { message: "second" }] };

describe("sign-in failures", () => {
  // The 500 row carries a readable message on purpose: the body counts only for 422.
  test.each([
    [422, withMessage, "Адрес уже занят"],
    [422, { errors: [] }, "Неизвестная ошибка. Статус: 422"],
    [422, undefined, "Неизвестная ошибка. Статус: 422"],
    [400, undefined, "[Invalid email or password]"],
    [401, undefined, "Неизвестная ошибка. Статус: 401"],
    [500, withMessage, "Неизвестная ошибка. Статус: 500"],
    [undefined, undefined, "[Failed to connect to server]"],
  ])("status %s", (status, body, expected) => {
    expect(signInFailureMessage(failure(status, body), t)).toBe(expected);
  });
});

describe("sign-up failures", () => {
  // A 422 whose body yields no message falls back to a fixed text here, without the status number.
  test.each([
    [422, withMessage, "Адрес уже занят"],
    [422, { errors: [{}] }, "[Verify the data entered and try again]"],
    [422, "not a record", "[Verify the data entered and try again]"],
    [400, withMessage, "[Unknown error]"],
    [500, undefined, "[Unknown error]"],
    [undefined, undefined, "[Can't connect to server]"],
  ])("status %s", (status, body, expected) => {
    expect(signUpFailureMessage(failure(status, body), t)).toBe(expected);
  });
});

describe("password reset failures", () => {
  // 404 has a text of its own only in this group.
  test.each([
    [422, withMessage, "Адрес уже занят"],
    [422, {}, "Неизвестная ошибка. Статус: 422"],
    [404, undefined, "[User is not found]"],
    [500, undefined, "Неизвестная ошибка. Статус: 500"],
    [undefined, undefined, "[Can't connect to server]"],
  ])("status %s", (status, body, expected) => {
    expect(passwordResetFailureMessage(failure(status, body), t)).toBe(expected);
  });
});
