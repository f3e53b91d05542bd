import { randomUUID } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AddressInfo } from "node:net";
import { FOOT_MEASURED_POINTS, HAND_MEASURED_POINTS } from "./analysis/measuredPoints";
import { buildApp, type AppOptions } from "./app";
import type { Limits } from "./plugins/limits";
import type { Patient, PatientFields } from "./repositories/patients";
import type { MeasurementEntry, Research } from "./repositories/researches";
import type { User } from "./repositories/users";

export { readOutbox } from "./outbox";
export type { Patient, Research, User };

export interface TestService {
  /** e.g. "http://127.0.0.1:41234", no trailing "/" */
  url: string;
  dataDir: string;
  /** Stops the service and keeps its data folder. */
  stop(): Promise<void>;
  /** Stops the service and removes its data folder. */
  close(): Promise<void>;
}

const UNLIMITED = { burst: 100_000, everySeconds: 1 };

/**
 * Every test account is made and used from 127.0.0.1: tests that are not about the limits per client
 * address make and store as much as they need. The limits per user and on guessing stay as they are.
 */
export const TEST_LIMITS: Partial<Limits> = {
  signUps: UNLIMITED,
  measurementsPerClient: UNLIMITED,
  patientsPerClient: UNLIMITED,
  uploadsPerClient: UNLIMITED,
  feedbackPerClient: UNLIMITED,
};

/**
 * The service on a free port of 127.0.0.1 with a fresh database in a temporary folder, or on the data
 * folder given (e.g. one a stopped service left).
 */
export async function startTestService(options: Partial<AppOptions> = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), "tonvel-service-")));
  const app = await buildApp({ ...options, dataDir, limits: { ...TEST_LIMITS, ...options.limits } });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const stop = () => app.close();
  return {
    url: `http://127.0.0.1:${port}`,
    dataDir,
    stop,
    async close() {
      await stop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** One call of the service: the status and the body (parsed when it is JSON). */
export async function callService(
  url: string,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: unknown; headers: Headers }> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers["Content-Type"] ??= "application/json";
  const response = await fetch(url + path, {
    method,
    headers,
    body:
      typeof options.body === "string" || options.body === undefined
        ? options.body
        : JSON.stringify(options.body),
  });
  const text = await response.text();
  const isJson = response.headers.get("content-type")?.startsWith("application/json") && text !== "";
  return { status: response.status, body: isJson ? JSON.parse(text) : text, headers: response.headers };
}

async function postJson<T>(url: string, path: string, body: unknown, token?: string): Promise<T> {
  const answer = await callService(url, "POST", path, { body, token });
  if (answer.status >= 300)
    throw new Error(`POST ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body as T;
}

/** Registers a user (a fresh address unless given) and signs in. */
export async function signUpAndSignIn(
  url: string,
  email = `user-${randomUUID()}@example.com`,
  password = "secret-password",
): Promise<{ token: string; user: User; email: string; password: string }> {
  const user = await postJson<User>(url, "/users", { email, password });
  const { token } = await postJson<{ token: string }>(url, "/tokens", { email, password });
  return { token, user, email, password };
}

/** Stores a patient of the user, "Test Patient", male, born 1980-05-17, unless the fields say otherwise. */
export function seedPatient(
  url: string,
  token: string,
  userId: string,
  fields: Partial<PatientFields & { id: string }> = {},
): Promise<Patient> {
  return postJson<Patient>(
    url,
    `/users/${encodeURIComponent(userId)}/patients`,
    {
      id: randomUUID(),
      name: "Test Patient",
      date_of_birth: "1980-05-17T00:00:00.000Z",
      gender: "MALE",
      ...fields,
    },
    token,
  );
}

/**
 * Values of a full measurement in measuring order (hands left, hands right, feet left, feet right): both
 * lungs and the left liver point above the corridor, both kidney points below it, the rest inside.
 */
export const DEFAULT_MEASUREMENT_VALUES: readonly number[] = [
  ...[72, 48, 51, 45, 50, 55],
  ...[68, 47, 50, 44, 52, 56],
  ...[42, 70, 30, 46, 49, 53],
  ...[41, 52, 33, 47, 50, 54],
];

/**
 * Stores a measurement of the patient as the app posts it: 24 points, or the 12 hand points when 12
 * values are given.
 */
export function seedResearch(
  url: string,
  token: string,
  patientId: string,
  values: readonly number[] = DEFAULT_MEASUREMENT_VALUES,
): Promise<Research> {
  const points = [...HAND_MEASURED_POINTS, ...FOOT_MEASURED_POINTS];
  if (values.length !== 12 && values.length !== 24) throw new Error("seedResearch takes 12 or 24 values");
  const now = new Date().toISOString();
  const measurements: MeasurementEntry[] = values.map((value, index) => ({
    side: points[index].side,
    point_id: points[index].id,
    value,
    tempValue: value,
    source: Array.from({ length: 10 }, () => value),
    time: now,
  }));
  return postJson<Research>(
    url,
    `/patients/${encodeURIComponent(patientId)}/researches`,
    {
      id: randomUUID(),
      patient_id: patientId,
      measurements,
      name: "",
      comment: "",
      conclusion: "",
      results: null,
      created_at_client: now,
      updated_at_client: now,
      deleted_at_client: null,
      created_at_server: now,
      updated_at_server: now,
      deleted_at_server: null,
    },
    token,
  );
}

/** The first bytes of a JPEG file: enough for the upload to take it as one. */
export const JPEG_START = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46];

/** Uploads a small JPEG (or `content`) as the app does and answers the path it is served at. */
export async function uploadPicture(
  url: string,
  token: string,
  content: Uint8Array<ArrayBuffer> = new Uint8Array([...JPEG_START, ...new Array<number>(54).fill(0)]),
): Promise<string> {
  const form = new FormData();
  form.append("file", new Blob([content], { type: "image/jpeg" }), "image.jpg");
  const response = await fetch(url + "/upload-avatar", {
    method: "POST",
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  const body = (await response.json()) as { uri?: string; message?: string };
  if (response.status !== 201 || body.uri === undefined)
    throw new Error(`POST /upload-avatar answered ${response.status}: ${JSON.stringify(body)}`);
  return body.uri;
}
