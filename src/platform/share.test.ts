/*
 * Checks how a report reaches the share sheet on an iOS shell, with the platform answers and both
 * plugins replaced by stubs. The stubs append their arguments to shared arrays, which are emptied
 * before each test, and the tests compare those arrays with what should have been written and
 * shared. Setting the shared failure makes the share stub reject, which lets the same path be
 * tried with a dismissal and with a real error.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";

// The iOS shell, with the two plugins stubbed: what is written where, and what the share sheet gets.
const written: { path: string; data: string; directory: string }[] = [];
const shared: { title: string; url: string }[] = [];
let shareFailure: Error | undefined;

// Fixes the platform to iOS, so shareDocument takes the branch that writes to Documents.
vi.mock("./platform", () => ({ isIos: () => true, isAndroid: () => false, isNative: () => true }));
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Documents: "DOCUMENTS", Cache: "CACHE" },
  Filesystem: {
    writeFile: async (file: { path: string; data: string; directory: string }) => void written.push(file),
    // The folder address ends in a slash on purpose of the check below: the expected address has
    // exactly one slash before results.docx, so the trailing one must be stripped.
    getUri: async ({ directory }: { directory: string }) => ({ uri: `file:///var/mobile/${directory}/` }),
  },
}));
vi.mock("@capacitor/share", () => ({
  Share: {
    share: async (options: { title: string; url: string }) => {
      // Recorded before the failure is thrown, so a refused share still counts as attempted.
      shared.push(options);
      if (shareFailure) throw shareFailure;
    },
  },
}));

/**
 * Vitest hoists the vi.mock calls above this import, so the module gets the stubs in place of the
 * real plugins.
 */
const { DOCX_DATA_URI_PREFIX, shareDocument } = await import("./share");

beforeEach(() => {
  // Emptied in place, because the stubs hold on to these same arrays.
  written.length = 0;
  shared.length = 0;
  shareFailure = undefined;
});

const document = (dataUri: string) => ({ dataUri, fileName: "results.docx", title: "Measurements results" });

describe("sharing the report on iOS", () => {
  test("writes the decoded document to results.docx in Documents and shares that file", async () => {
    await shareDocument(document(DOCX_DATA_URI_PREFIX + "UEsDBBQ="));
    expect(written).toEqual([{ path: "results.docx", data: "UEsDBBQ=", directory: "DOCUMENTS" }]);
    expect(shared).toEqual([
      { title: "Measurements results", url: "file:///var/mobile/DOCUMENTS/results.docx" },
    ]);
  });

  test("an answer without the .docx prefix fails before anything is written or shared", async () => {
    // The prefix is checked while the arguments of writeFile are being built, so the throw comes
    // before the first plugin call.
    await expect(shareDocument(document("data:text/plain;base64,UEsDBBQ="))).rejects.toThrow();
    expect(written).toEqual([]);
    expect(shared).toEqual([]);
  });

  // The two errors differ only in their message, which is what decides between a quiet return and
  // a rethrow.
  test.each<[string, Error, boolean]>([
    ["the user's dismissal ('Share canceled') is no failure", new Error("Share canceled"), true],
    ["any other refusal fails", new Error("Share failed"), false],
  ])("%s", async (_, failure, resolves) => {
    shareFailure = failure;
    const sharing = shareDocument(document(DOCX_DATA_URI_PREFIX + "UEsDBBQ="));
    // A dismissal resolves with no value; for any other error toBe demands the very same object,
    // so wrapping it in a new error would fail here.
    if (resolves) await expect(sharing).resolves.toBeUndefined();
    else await expect(sharing).rejects.toBe(failure);
  });
});
