import type { ApiClient } from "../services/ApiClient";
import { shareDocument, type SharedDocument } from "../platform/share";
import { dayText, localDay, readMoment } from "../utils/birthDate";

export const EXPORT_FILE_NAME = "results.docx";

/**
 * A dismissed share sheet that still reports a failure, in the two forms share sheets use: the text
 * "Error: User did not share", or an inner error "The operation was cancelled.".
 */
export function isShareCancel(error: unknown): boolean {
  if (String(error) === "Error: User did not share") return true;
  if (error === null || typeof error !== "object") return false;
  const inner = (error as { error?: unknown; cause?: unknown }).error ?? (error as { cause?: unknown }).cause;
  return (
    inner !== null &&
    typeof inner === "object" &&
    (inner as { message?: unknown }).message === "The operation was cancelled."
  );
}

/**
 * The calendar day of a moment where the phone is ("YYYY-MM-DD"): the day the patient card counts an age
 * to, so that the document gives the same age for the same measurement in every time zone.
 */
export function appDayOf(moment: string | undefined): string | undefined {
  const read = readMoment(moment);
  return read && dayText(localDay(read));
}

export interface ExportRequest {
  api: Pick<ApiClient, "getExportFile">;
  researchId: string;
  pointsFormat: number;
  language: string;
  /** The measurement's creation time: the document counts the patient's age to its calendar day here. */
  measuredAt?: string;
  /** The share sheet's title, already translated. */
  title: string;
  share?: (document: SharedDocument) => Promise<void>;
}

/**
 * Fetches the report as a .docx document and hands it to the share sheet. Gives false on any failure of
 * the call, the answer, the file write or the share sheet; a cancel by the user is no failure.
 */
export async function exportResearchResults(request: ExportRequest): Promise<boolean> {
  const { api, researchId, pointsFormat, language, measuredAt, title, share = shareDocument } = request;
  try {
    const answer = await api.getExportFile(researchId, pointsFormat, language, appDayOf(measuredAt));
    if (typeof answer.data !== "string" || answer.data === "") return false;
    await share({ dataUri: answer.data, fileName: EXPORT_FILE_NAME, title });
    return true;
  } catch (error) {
    return isShareCancel(error);
  }
}
