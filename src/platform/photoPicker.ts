import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { isNative } from "./platform";

export interface PhotoPickerOptions {
  /** The largest width and height of the picture handed back; the aspect ratio is kept. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
  /** At most this many items. */
  selectionLimit: number;
}

/** One picked picture: an address this web view can read, and its media type. */
export interface PickedPhoto {
  uri: string;
  type: string;
}

export interface PhotoPickerAnswer {
  /** The user closed the library without choosing. */
  cancelled: boolean;
  items: PickedPhoto[];
}

/** The browser cannot decode the chosen file as a picture. */
export class UnreadablePicture extends Error {
  constructor(cause: unknown) {
    super("The chosen file is not a picture this browser can read", { cause });
  }
}

// The camera plugin rejects the user's cancel with this text on both phones.
const PICK_CANCELLED = "User cancelled photos app";

const CANCELLED: PhotoPickerAnswer = { cancelled: true, items: [] };

async function pickOnPhone(options: PhotoPickerOptions): Promise<PhotoPickerAnswer> {
  try {
    // The library alone (no camera), one photo, handed back as a file address: no Base64 copy.
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: options.maxWidth,
      height: options.maxHeight,
      quality: Math.round(options.quality * 100),
      correctOrientation: true,
    });
    if (!photo.webPath) return { cancelled: false, items: [] };
    return { cancelled: false, items: [{ uri: photo.webPath, type: `image/${photo.format || "jpeg"}` }] };
  } catch (error) {
    if (error instanceof Error && error.message === PICK_CANCELLED) return CANCELLED;
    throw error;
  }
}

/** Draws the picture within the largest size, on white, and encodes it as JPEG, as the phones hand it back. */
async function scaledJpeg(file: File, options: PhotoPickerOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, options.maxWidth / bitmap.width, options.maxHeight / bitmap.height);
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext("2d")!;
  context.fillStyle = "#fff";
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be encoded"))),
      "image/jpeg",
      options.quality,
    ),
  );
}

function pickInBrowser(options: PhotoPickerOptions): Promise<PhotoPickerAnswer> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = options.selectionLimit !== 1;
    input.hidden = true;
    input.dataset.testid = "photo-picker.input";
    const settle = (done: () => void) => {
      input.remove();
      done();
    };
    input.addEventListener("cancel", () => settle(() => resolve(CANCELLED)));
    input.addEventListener("change", () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, options.selectionLimit));
      Promise.all(files.map((file) => scaledJpeg(file, options))).then(
        (blobs) =>
          settle(() =>
            resolve({
              cancelled: files.length === 0,
              items: blobs.map((blob) => ({ uri: URL.createObjectURL(blob), type: blob.type })),
            }),
          ),
        (error: unknown) => settle(() => reject(new UnreadablePicture(error))),
      );
    });
    // In the document, so that the browser's file chooser belongs to this page.
    document.body.append(input);
    input.click();
  });
}

/**
 * Opens the phone's photo library (photos only, never the camera); in the browser a file chooser. Rejects when
 * the library cannot be opened, and with `UnreadablePicture` when the browser cannot decode the chosen file.
 */
export function pickPhotos(options: PhotoPickerOptions): Promise<PhotoPickerAnswer> {
  return isNative() ? pickOnPhone(options) : pickInBrowser(options);
}

/** The content of a picked picture, to upload. */
export async function readPickedPhoto(item: PickedPhoto): Promise<Blob> {
  const response = await fetch(item.uri);
  const blob = await response.blob();
  // The browser's copies live in memory until released; the phone's are files of the plugin's own.
  if (item.uri.startsWith("blob:")) URL.revokeObjectURL(item.uri);
  return blob.type === item.type ? blob : new Blob([blob], { type: item.type });
}
