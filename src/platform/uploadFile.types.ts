/** A local file as a form part: React Native's fetch reads `uri`, Expo's fetch calls `bytes`. */
export interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
  bytes(): Promise<Uint8Array>;
}

/** A file ready to append to a multipart form. */
export interface UploadFile {
  /** Length in bytes. */
  size: number;
  /** A blob (web, node) or a native file reference. */
  part: Blob | NativeFilePart;
  /** The file name, when the path has none to give (a web blob: or data: URI). */
  name?: string;
  /** The content type that goes with `name`. */
  type?: string;
}
