// One exchange with the service, the same way for every repository: call the
// HTTP client, write the one log entry ("URL: ", " Body: ", "Response: ",
// redacted by the logger), then read the reply into the call's exact type.
import type { BaseApiServices } from '@/data/network/BaseApiServices';
import { NetworkApiServices } from '@/data/network/NetworkApiServices';
import { ApiResponse, type Converter } from '@/data/response/ApiResponse';
import { type ListBatch, readStreamedList, type StreamedListLimits } from '@/data/response/StreamedList';
import { Status } from '@/data/response/Status';
import type { MultipartDataModel } from '@/model/MultipartDataModel';
import { Logger } from '@/services/logger';

/** Turns the decoded reply into what the call returns; throws when it does not fit. */
export type Reader<T> = (reply: unknown) => T;

/** How a logged body is labelled: the sign-in writes "Body:", the other calls " Body:". */
export type BodyLabel = 'Body:' | ' Body:';

/** The readers the service's replies need. */
export const reads = {
  /** The envelope with its payload left raw. */
  envelope: (reply: unknown): ApiResponse<unknown> => ApiResponse.fromJson(reply),
  /** The envelope with one record as its payload (null when absent). */
  record:
    <T>(fromJsonT: Converter<T>): Reader<ApiResponse<T>> =>
    (reply) =>
      ApiResponse.fromJson(reply, { fromJsonT, shape: 'record' }),
  /** The envelope with a list of records under "data" as its payload (null when absent). */
  list:
    <T>(fromJsonT: Converter<T>): Reader<ApiResponse<T[]>> =>
    (reply) =>
      ApiResponse.fromJson(reply, { fromJsonT, shape: 'list' }),
  /** The list form: `dataList`, and COMPLETED when the envelope carries no flag. */
  dataList:
    <T>(fromJsonT: Converter<T>): Reader<ApiResponse<never, T>> =>
    (reply) =>
      ApiResponse.fromJsonList(fromJsonT, reply),
  /** The sign-in form: token and user inside "data". */
  signIn: (reply: unknown): ApiResponse<never> => ApiResponse.fromUserJson(reply),
  /** Not examined: COMPLETED with the whole reply as payload. */
  whole: (reply: unknown): ApiResponse<unknown> => new ApiResponse<unknown>(Status.COMPLETED, '', reply),
};

/** The client and the log of one repository; every call of the repository goes through it. */
export class Exchange {
  private readonly logger: Logger;

  constructor(
    tag: string,
    private readonly api: BaseApiServices = new NetworkApiServices(),
  ) {
    this.logger = new Logger(tag);
  }

  /** An authorised GET. */
  async get<T>(url: string, read: Reader<T>): Promise<T> {
    const reply = await this.api.getGetApiResponse(url);
    this.log(url, reply);
    return read(reply);
  }

  /**
   * An authorised GET of a list under "data", decoded as it arrives: its batches come as
   * the caller asks for them, once the reply's flag has said it succeeded, and the
   * iteration returns the envelope without the list. A client without streamed replies
   * reads it whole and hands it on as one batch.
   */
  async *getList<T>(
    url: string,
    convert: Converter<T>,
    limits?: StreamedListLimits,
  ): AsyncGenerator<ListBatch<T>, ApiResponse<null>> {
    if (!this.api.getGetApiStream) {
      const whole = await this.get(url, reads.list(convert));
      if (whole.status === Status.COMPLETED && whole.data) yield { records: whole.data, replace: true };
      return new ApiResponse<null>(whole.status, whole.message, null, { accessToken: whole.accessToken });
    }
    return yield* readStreamedList(this.api.getGetApiStream(url), convert, limits, (decoder, reply) => {
      // The records themselves would fill the log.
      const around = decoder.envelope;
      this.logger.info(
        'URL:',
        url,
        '\nResponse:',
        around ? { ...around, data: `[${decoder.records} entries]` } : reply,
      );
    });
  }

  /** An authorised POST of JSON text; `logBody` also writes the body, under its label. */
  async post<T>(url: string, body: string, read: Reader<T>, logBody?: BodyLabel): Promise<T> {
    const reply = await this.api.getPostApiResponse(url, body);
    if (logBody) this.logger.info('URL:', url, `\n${logBody}`, body, '\nResponse:', reply);
    else this.log(url, reply);
    return read(reply);
  }

  /** An authorised multipart upload. */
  async upload<T>(url: string, parts: readonly MultipartDataModel[], read: Reader<T>): Promise<T> {
    const reply = await this.api.getPostMultipartApiResponse(url, parts);
    this.log(url, reply);
    return read(reply);
  }

  private log(url: string, reply: unknown): void {
    this.logger.info('URL:', url, '\nResponse:', reply);
  }
}
