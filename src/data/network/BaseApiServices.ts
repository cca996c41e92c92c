import type { MultipartDataModel } from '@/model/MultipartDataModel';

/** Where a streamed reply's text goes, piece by piece; a throw ends the read. */
export interface TextSink {
  write(piece: string): void;
}

/** The three requests every repository makes, and a GET whose reply is read as it arrives. */
export interface BaseApiServices {
  /** An authorised GET; the decoded JSON of a 200 reply. */
  getGetApiResponse(url: string): Promise<unknown>;
  /** An authorised POST of JSON text already encoded by the caller; the decoded JSON of a 200 reply. */
  getPostApiResponse(url: string, body: string): Promise<unknown>;
  /** An authorised multipart POST; the reply body (decoded JSON for a JSON reply). */
  getPostMultipartApiResponse(url: string, parts: readonly MultipartDataModel[]): Promise<unknown>;
  /**
   * An authorised GET whose 200 reply's text goes to `sink` as it arrives; any other
   * status fails as `getGetApiResponse` would. Absent where replies come whole.
   */
  getGetApiStream?(url: string, sink: TextSink): Promise<void>;
}
