import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  seedPatient,
  seedResearch,
  signUpAndSignIn,
  startTestService,
  type TestService,
} from "../../service/src/testing";
import { DOCX_DATA_URI_PREFIX, type SharedDocument } from "../platform/share";
import { ApiClient } from "../services/ApiClient";
import { exportResearchResults } from "./exportResults";

let service: TestService;
let api: ApiClient;
let researchId: string;

// The order matters: the patient needs the account's token and user id, and the research needs the
// patient's id. The client then carries the same token.
beforeAll(async () => {
  service = await startTestService();
  const account = await signUpAndSignIn(service.url);
  const patient = await seedPatient(service.url, account.token, account.user.id);
  researchId = (await seedResearch(service.url, account.token, patient.id)).id;
  api = new ApiClient(service.url, "en");
  api.setAuthToken(account.token);
});
afterAll(() => service.close());

/**
 * The outer message says nothing of a cancel; only the nested error does, so the export has to
 * look inside to count this as success.
 */
const cancelledInner = Object.assign(new Error("share failed"), {
  error: new Error("The operation was cancelled."),
});

describe("exporting the report", () => {
  test.each<[string, unknown, boolean]>([
    ["the share sheet takes the document", undefined, true],
    ["the user cancels: the sheet's text form", new Error("User did not share"), true],
    ["the user cancels: the inner error form", cancelledInner, true],
    ["the share sheet fails", new Error("No activity found"), false],
  ])("%s", async (_, shareFailure, succeeded) => {
    const shared: SharedDocument[] = [];
    const share = async (document: SharedDocument) => {
      // The document is recorded before the failure is thrown, so even the failing rows can prove
      // that sharing was tried exactly once.
      shared.push(document);
      if (shareFailure) throw shareFailure;
    };
    const result = await exportResearchResults({
      api,
      researchId,
      pointsFormat: 1,
      language: "en",
      title: "T",
      share,
    });
    expect(result).toBe(succeeded);
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ fileName: "results.docx", title: "T" });
    expect(shared[0].dataUri.startsWith(DOCX_DATA_URI_PREFIX)).toBe(true);
  });

  // The rows are built while tests are collected, before beforeAll has run, so the shared client
  // is passed as a function and an empty id stands for the seeded research. Used directly, both
  // would still be undefined.
  test.each<[string, string, () => ApiClient]>([
    ["a measurement the service does not know", "00000000-0000-4000-8000-000000000000", () => api],
    ["no connection", "", () => new ApiClient("http://127.0.0.1:9", "en")],
  ])("%s fails without sharing", async (_, id, client) => {
    const shared: SharedDocument[] = [];
    const result = await exportResearchResults({
      api: client(),
      researchId: id || researchId,
      pointsFormat: 0,
      language: "en",
      title: "T",
      share: async (document) => void shared.push(document),
    });
    expect(result).toBe(false);
    expect(shared).toHaveLength(0);
  });
});

describe("the export's answer", () => {
  const dataUri = DOCX_DATA_URI_PREFIX + "UEsDBBQ=";
  test.each<[string, string, string]>([
    ["a bare text", "text/plain; charset=utf-8", dataUri],
    ["a JSON-quoted text", "application/json; charset=utf-8", JSON.stringify(dataUri)],
  ])("%s reaches the share sheet without quotes", async (_, contentType, body) => {
    // Gives the same answer to any request, so the research id below need not exist.
    const server = createServer((_request, response) => {
      response.writeHead(200, { "Content-Type": contentType });
      response.end(body);
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const shared: SharedDocument[] = [];
      const result = await exportResearchResults({
        api: new ApiClient(`http://127.0.0.1:${port}`, "en"),
        researchId: "r1",
        pointsFormat: 0,
        language: "en",
        title: "T",
        share: async (document) => void shared.push(document),
      });
      expect(result).toBe(true);
      expect(shared.map((document) => document.dataUri)).toEqual([dataUri]);
    } finally {
      // Closes the server even when an expectation fails.
      server.close();
    }
  });
});
