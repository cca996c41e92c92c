import type { MultipartDataModel } from '@/model/MultipartDataModel';

/** The three requests every repository makes. */
export interface BaseApiServices {
  /** An authorised GET; the decoded JSON of a 200 reply. */
  getGetApiResponse(url: string): Promise<unknown>;
  /** An authorised POST of JSON text already encoded by the caller; the decoded JSON of a 200 reply. */
  getPostApiResponse(url: string, body: string): Promise<unknown>;
  /** An authorised multipart POST; the reply body (decoded JSON for a JSON reply). */
  getPostMultipartApiResponse(url: string, parts: readonly MultipartDataModel[]): Promise<unknown>;
}
