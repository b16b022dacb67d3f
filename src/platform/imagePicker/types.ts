// Picking one picture from the phone's gallery, cut to the caller's size.
export interface PickImageOptions {
  /** target width of the cut, in pixels */
  width: number;
  /** target height of the cut, in pixels */
  height: number;
  /** the picture is scaled down to at most this width */
  compressImageMaxWidth: number;
}

export type PickImageResult =
  | { ok: true; uri: string; width: number; height: number }
  | { ok: false; cancelled: true }
  | { ok: false; cancelled: false; error: string };

/** One file of a multipart form: what the platform's form data takes. */
export type UploadFilePart = { uri: string; name: string; type: string } | Blob;

export interface ImagePickerFacility {
  /** Lets the user pick and cut one picture; a cancel is not an error. */
  pickImage(options: PickImageOptions): Promise<PickImageResult>;
  /**
   * Adds the picked picture at `uri` to `form` under `field`, with the given
   * file name and type whatever the picture's real format.
   */
  appendFile(form: FormData, field: string, uri: string, name: string, type: string): Promise<void>;
}
