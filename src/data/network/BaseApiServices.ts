import type { MultipartDataModel } from '@/model/MultipartDataModel';

/** The three requests every repository makes, and a GET whose reply is read as it arrives. */
export interface BaseApiServices {
  /** An authorised GET; the decoded JSON of a 200 reply. */
  getGetApiResponse(url: string): Promise<unknown>;
  /** An authorised POST of JSON text already encoded by the caller; the decoded JSON of a 200 reply. */
  getPostApiResponse(url: string, body: string): Promise<unknown>;
  /** An authorised multipart POST; the reply body (decoded JSON for a JSON reply). */
  getPostMultipartApiResponse(url: string, parts: readonly MultipartDataModel[]): Promise<unknown>;
  /**
   * An authorised GET whose 200 reply's text comes piece by piece as the caller asks for
   * it; any other status fails as `getGetApiResponse` would. Stopping early drops the
   * connection. Absent where replies come whole.
   */
  getGetApiStream?(url: string): AsyncIterable<string>;
}
