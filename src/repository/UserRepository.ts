/*
 * Reads members and sends an expression of interest through one shared Exchange, with the reader
 * turning the reply's envelope into typed records. Decoding errors are not caught, so they reject
 * the call.
 */
import type { BaseApiServices } from '@/data/network/BaseApiServices';
import type { ApiResponse } from '@/data/response/ApiResponse';
import { ProfileResponse } from '@/model/ProfileResponse';
import { UserData } from '@/model/UserData';
import { AppUrl } from '@/res/AppUrl';

import { Exchange, reads } from './exchange';

/** The member list, a member's profile and expressing interest. */
export class UserRepository {
  private readonly service: Exchange;

  constructor(api?: BaseApiServices) {
    this.service = new Exchange('UserRepository', api);
  }

  getAllMembers(): Promise<ApiResponse<UserData[]>> {
    // One entry that does not decode fails the whole list; no partial list is returned.
    return this.service.get(AppUrl.getAllMembersEndPoints, reads.list(UserData.fromJson));
  }

  getMemberProfileById(memberId: number): Promise<ApiResponse<ProfileResponse>> {
    return this.service.get(
      `${AppUrl.getMemberProfileEndPoints}${memberId}`,
      reads.record(ProfileResponse.fromJson),
    );
  }

  /** Callers read only status and message. */
  updateInterest(body: string): Promise<ApiResponse<ProfileResponse>> {
    // The label makes Exchange log the body too.
    return this.service.post(
      AppUrl.updateInterestRequestsEndPoints,
      body,
      reads.record(ProfileResponse.fromJson),
      ' Body:',
    );
  }
}
