import type { BaseApiServices } from '@/data/network/BaseApiServices';
import { NetworkApiServices } from '@/data/network/NetworkApiServices';
import { ApiResponse, type JsonScalar } from '@/data/response/ApiResponse';
import { Status } from '@/data/response/Status';
import { isJsonObject } from '@/model/decode';
import type { MultipartDataModel } from '@/model/MultipartDataModel';
import { SignupRequestModel } from '@/model/SignupRequestModel';
import { UploadIdResponseModel } from '@/model/UploadIdResponseModel';
import { AppUrl } from '@/res/AppUrl';
import { Logger } from '@/services/logger';

/** Sign-in, the signup wizard's calls, the lookup lists and the account calls. */
export class AuthRepository {
  private readonly logger = new Logger('AuthRepository');

  constructor(private readonly api: BaseApiServices = new NetworkApiServices()) {}

  private logReply(url: string, reply: unknown): void {
    this.logger.info('URL:', url, '\nResponse:', reply);
  }

  private logExchange(url: string, body: string, reply: unknown): void {
    this.logger.info('URL:', url, '\n Body:', body, '\nResponse:', reply);
  }

  private async post(url: string, body: string): Promise<ApiResponse<unknown>> {
    const reply = await this.api.getPostApiResponse(url, body);
    this.logReply(url, reply);
    return ApiResponse.fromJson(reply);
  }

  async loginApi(body: string): Promise<ApiResponse<never>> {
    const url = AppUrl.signInEndPoints;
    const reply = await this.api.getPostApiResponse(url, body);
    this.logger.info('URL:', url, '\nBody:', body, '\nResponse:', reply);
    return ApiResponse.fromUserJson(reply);
  }

  async sendVerificationCodeApi(body: string): Promise<ApiResponse<never>> {
    const url = AppUrl.sendVerificationCodeEndPoints;
    const reply = await this.api.getPostApiResponse(url, body);
    this.logReply(url, reply);
    return ApiResponse.fromUserJson(reply);
  }

  async verifyCodeApi(
    body: string,
  ): Promise<ApiResponse<SignupRequestModel | SignupRequestModel[] | JsonScalar>> {
    const url = AppUrl.verifyCodeEndPoints;
    const reply = await this.api.getPostApiResponse(url, body);
    this.logReply(url, reply);
    return ApiResponse.fromJson(reply, { fromJsonT: SignupRequestModel.fromJson });
  }

  /** The caller reads only status and message. */
  async sendIdDetails(
    parts: readonly MultipartDataModel[],
  ): Promise<ApiResponse<UploadIdResponseModel | UploadIdResponseModel[] | JsonScalar>> {
    const url = AppUrl.uploadIdCardEndPoints;
    const reply = await this.api.getPostMultipartApiResponse(url, parts);
    this.logReply(url, reply);
    // The member record is read from the whole reply, not from "data".
    const data = isJsonObject(reply) ? reply.data : undefined;
    const record = isJsonObject(data) || Array.isArray(data) ? UploadIdResponseModel.fromJson(reply) : null;
    return ApiResponse.fromJson(reply, { fromJsonT: () => record as UploadIdResponseModel });
  }

  async sendProfileSelfiePhoto(parts: readonly MultipartDataModel[]): Promise<ApiResponse<unknown>> {
    const url = AppUrl.uploadProfileSelfieEndPoints;
    const reply = await this.api.getPostMultipartApiResponse(url, parts);
    this.logReply(url, reply);
    return ApiResponse.fromJson(reply);
  }

  /** The reply is not read: an answered upload counts as done. */
  async sendFourProfilePicture(parts: readonly MultipartDataModel[]): Promise<ApiResponse<never>> {
    const url = AppUrl.uploadProfile4SelfieEndPoints;
    const reply = await this.api.getPostMultipartApiResponse(url, parts);
    this.logReply(url, reply);
    return new ApiResponse<never>(Status.COMPLETED, 'pictures uploaded successfully');
  }

  async uploadSectDetails(body: string): Promise<ApiResponse<unknown>> {
    const url = AppUrl.uploadSectDetailsEndPoints;
    const reply = await this.api.getPostApiResponse(url, body);
    this.logExchange(url, body, reply);
    return ApiResponse.fromJson(reply);
  }

  uploadLanguagesApi(body: string): Promise<ApiResponse<unknown>> {
    return this.post(AppUrl.uploadLanguagesEndPoints, body);
  }

  updateTellUsProfileDataApi(body: string): Promise<ApiResponse<unknown>> {
    return this.post(AppUrl.updateTellUsProfileDataEndPoints, body);
  }

  /** `data` is the raw object of the eleven lists. */
  async dropDownListApi(): Promise<ApiResponse<unknown>> {
    const url = AppUrl.droDownListEndPoints;
    const reply = await this.api.getGetApiResponse(url);
    this.logReply(url, reply);
    return ApiResponse.fromJson(reply, { dataKeyword: 'data' });
  }

  // Countries, states and cities are not examined for a flag: `data` is the whole reply.
  private async places(url: string): Promise<ApiResponse<unknown>> {
    const reply = await this.api.getGetApiResponse(url);
    this.logReply(url, reply);
    return new ApiResponse<unknown>(Status.COMPLETED, '', reply);
  }

  countryListApi(): Promise<ApiResponse<unknown>> {
    return this.places(AppUrl.countryListEndPoints);
  }

  stateListByIdApi(countryId: number): Promise<ApiResponse<unknown>> {
    return this.places(`${AppUrl.stateListEndPoints}${countryId}`);
  }

  citiesListByStateIdApi(stateId: number): Promise<ApiResponse<unknown>> {
    return this.places(`${AppUrl.citiesListEndPoints}${stateId}`);
  }

  changePasswordApi(body: string): Promise<ApiResponse<unknown>> {
    return this.post(AppUrl.changePasswordRequestsEndPoints, body);
  }

  deactivateAccountApi(body: string): Promise<ApiResponse<unknown>> {
    return this.post(AppUrl.deactivateAccountRequestsEndPoints, body);
  }
}
