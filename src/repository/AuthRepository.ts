import type { BaseApiServices } from '@/data/network/BaseApiServices';
import { ApiResponse } from '@/data/response/ApiResponse';
import { isJsonObject } from '@/model/decode';
import type { MultipartDataModel } from '@/model/MultipartDataModel';
import { SignupRequestModel } from '@/model/SignupRequestModel';
import { UploadIdResponseModel } from '@/model/UploadIdResponseModel';
import { AppUrl } from '@/res/AppUrl';

import { Exchange, reads } from './exchange';

// The identity upload's member record is read from the whole reply, and only when "data" holds one.
function readIdUpload(reply: unknown): ApiResponse<UploadIdResponseModel> {
  // Gives the status, message and token; its raw payload is dropped in favour of the record below.
  const envelope = ApiResponse.fromJson(reply);
  const data = isJsonObject(reply) ? reply.data : undefined;
  // "data" is only the switch. With {"id":3,"data":{"x":1}} the record is read from the top level
  // and gets id 3; with no "data", as in a refusal, it stays null and the message still gets
  // through.
  const record = isJsonObject(data) || Array.isArray(data) ? UploadIdResponseModel.fromJson(reply) : null;
  return new ApiResponse(envelope.status, envelope.message, record, { accessToken: envelope.accessToken });
}

/** Sign-in, the signup wizard's calls, the lookup lists and the account calls. */
export class AuthRepository {
  private readonly service: Exchange;

  /**
   * Without `api`, Exchange creates its own NetworkApiServices.
   */
  constructor(api?: BaseApiServices) {
    this.service = new Exchange('AuthRepository', api);
  }

  loginApi(body: string): Promise<ApiResponse<never>> {
    // The body holds the password and is logged, so this call relies on the logger's masking.
    return this.service.post(AppUrl.signInEndPoints, body, reads.signIn, 'Body:');
  }

  sendVerificationCodeApi(body: string): Promise<ApiResponse<never>> {
    // No label is passed, so the body stays out of the log.
    return this.service.post(AppUrl.sendVerificationCodeEndPoints, body, reads.signIn);
  }

  verifyCodeApi(body: string): Promise<ApiResponse<SignupRequestModel>> {
    return this.service.post(AppUrl.verifyCodeEndPoints, body, reads.record(SignupRequestModel.fromJson));
  }

  /** The caller reads only status and message. */
  sendIdDetails(parts: readonly MultipartDataModel[]): Promise<ApiResponse<UploadIdResponseModel>> {
    return this.service.upload(AppUrl.uploadIdCardEndPoints, parts, readIdUpload);
  }

  sendProfileSelfiePhoto(parts: readonly MultipartDataModel[]): Promise<ApiResponse<unknown>> {
    return this.service.upload(AppUrl.uploadProfileSelfieEndPoints, parts, reads.envelope);
  }

  /** Read like the other uploads: a refusal carries the service's message. */
  sendFourProfilePicture(parts: readonly MultipartDataModel[]): Promise<ApiResponse<unknown>> {
    return this.service.upload(AppUrl.uploadProfile4SelfieEndPoints, parts, reads.envelope);
  }

  uploadSectDetails(body: string): Promise<ApiResponse<unknown>> {
    return this.service.post(AppUrl.uploadSectDetailsEndPoints, body, reads.envelope, ' Body:');
  }

  uploadLanguagesApi(body: string): Promise<ApiResponse<unknown>> {
    return this.service.post(AppUrl.uploadLanguagesEndPoints, body, reads.envelope);
  }

  updateTellUsProfileDataApi(body: string): Promise<ApiResponse<unknown>> {
    return this.service.post(AppUrl.updateTellUsProfileDataEndPoints, body, reads.envelope);
  }

  /** `data` is the raw object of the eleven lists. */
  dropDownListApi(): Promise<ApiResponse<unknown>> {
    return this.service.get(AppUrl.droDownListEndPoints, (reply) =>
      ApiResponse.fromJson(reply, { dataKeyword: 'data' }),
    );
  }

  // Countries, states and cities are not examined for a flag: `data` is the whole reply.
  countryListApi(): Promise<ApiResponse<unknown>> {
    // A reply saying "status": false still comes back COMPLETED, so the caller has to look into
    // `data` itself.
    return this.service.get(AppUrl.countryListEndPoints, reads.whole);
  }

  stateListByIdApi(countryId: number): Promise<ApiResponse<unknown>> {
    // The id is joined on without a separator, so the endpoint must end in a slash: 101 requests
    // /api/member/states/101.
    return this.service.get(`${AppUrl.stateListEndPoints}${countryId}`, reads.whole);
  }

  citiesListByStateIdApi(stateId: number): Promise<ApiResponse<unknown>> {
    return this.service.get(`${AppUrl.citiesListEndPoints}${stateId}`, reads.whole);
  }

  changePasswordApi(body: string): Promise<ApiResponse<unknown>> {
    return this.service.post(AppUrl.changePasswordRequestsEndPoints, body, reads.envelope);
  }

  deactivateAccountApi(body: string): Promise<ApiResponse<unknown>> {
    return this.service.post(AppUrl.deactivateAccountRequestsEndPoints, body, reads.envelope);
  }

  /** Ends the signed-in token at the service too. */
  logoutApi(): Promise<ApiResponse<unknown>> {
    return this.service.post(AppUrl.logoutEndPoints, '{}', reads.envelope);
  }

  /** COMPLETED when the service offers the forgotten-password reset; a 404 when it does not. */
  passwordResetAvailableApi(): Promise<ApiResponse<unknown>> {
    return this.service.get(AppUrl.passwordResetEndPoints, reads.envelope);
  }

  passwordResetSendCodeApi(body: string): Promise<ApiResponse<unknown>> {
    return this.service.post(AppUrl.passwordResetSendCodeEndPoints, body, reads.envelope);
  }

  passwordResetWithCodeApi(body: string): Promise<ApiResponse<unknown>> {
    return this.service.post(AppUrl.passwordResetWithCodeEndPoints, body, reads.envelope);
  }
}
