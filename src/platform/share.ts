import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { isAndroid, isIos } from "./platform";

/** How the service wraps a .docx document in its export answer. */
export const DOCX_DATA_URI_PREFIX =
  "data:application/vnd.openxmlformats-officedocument.wordprocessingml.document;base64,";

const DOCX_MEDIA_TYPE = "application/vnd.openxmlformats-officedocument.wordprocessingml.document";

export interface SharedDocument {
  /** The document as the service sent it: a .docx data URI. */
  dataUri: string;
  /** The name it is written or downloaded under, e.g. "results.docx". */
  fileName: string;
  /** The share sheet's title. */
  title: string;
}

/** The Base64 text of a .docx data URI; throws for any other text. */
export function documentBase64(dataUri: string): string {
  if (!dataUri.startsWith(DOCX_DATA_URI_PREFIX)) throw new Error("The answer is not a .docx data URI");
  return dataUri.slice(DOCX_DATA_URI_PREFIX.length);
}

/** Writes the document into a folder of the application, replacing an earlier one; gives its file path. */
async function writeDocument(document: SharedDocument, directory: Directory): Promise<string> {
  await Filesystem.writeFile({ path: document.fileName, data: documentBase64(document.dataUri), directory });
  const { uri } = await Filesystem.getUri({ path: "", directory });
  return `${uri.replace(/\/+$/, "")}/${document.fileName}`;
}

// The share plugin rejects the user's dismissal with this text on both phones; a dismissal is no failure.
const SHARE_CANCELLED = "Share canceled";

async function openShareSheet(title: string, url: string): Promise<void> {
  try {
    await Share.share({ title, url });
  } catch (error) {
    if (error instanceof Error && error.message === SHARE_CANCELLED) return;
    throw error;
  }
}

function downloadInBrowser(document: SharedDocument): void {
  const binary = atob(documentBase64(document.dataUri));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  const url = URL.createObjectURL(new Blob([bytes], { type: DOCX_MEDIA_TYPE }));
  const link = window.document.createElement("a");
  link.href = url;
  link.download = document.fileName;
  link.click();
  // The download has taken the data once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/**
 * Hands a document to the phone's share sheet; resolves also when the user dismisses the sheet. On iOS it is
 * written to the documents folder first. On Android too it goes as a file in the cache folder, because the
 * share plugin takes only file and web addresses there. The browser downloads it.
 */
export async function shareDocument(document: SharedDocument): Promise<void> {
  if (isIos()) {
    await openShareSheet(document.title, await writeDocument(document, Directory.Documents));
  } else if (isAndroid()) {
    await openShareSheet(document.title, await writeDocument(document, Directory.Cache));
  } else {
    downloadInBrowser(document);
  }
}
