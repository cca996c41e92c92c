import type { BaseApiServices } from '@/data/network/BaseApiServices';
import type { ApiResponse } from '@/data/response/ApiResponse';
import {
  DEFAULT_STREAMED_LIST_LIMITS,
  type ListBatch,
  type StreamedListLimits,
} from '@/data/response/StreamedList';
import { ProfileResponse } from '@/model/ProfileResponse';
import { UserData } from '@/model/UserData';
import { AppUrl } from '@/res/AppUrl';

import { Exchange, reads } from './exchange';

/** The list's bounds; the member count is a build setting (`EXPO_PUBLIC_MAX_LIST_MEMBERS`). */
function listLimits(): StreamedListLimits {
  const max = Number(process.env.EXPO_PUBLIC_MAX_LIST_MEMBERS);
  return {
    ...DEFAULT_STREAMED_LIST_LIMITS,
    ...(Number.isSafeInteger(max) && max > 0 ? { maxRecords: max } : {}),
  };
}

/** The member list, a member's profile and expressing interest. */
export class UserRepository {
  private readonly service: Exchange;

  constructor(
    api?: BaseApiServices,
    private readonly limits: StreamedListLimits = listLimits(),
  ) {
    this.service = new Exchange('UserRepository', api);
  }

  /**
   * The list, a batch of members at a time as they are decoded, before the whole list has
   * come; the iteration returns the reply's envelope.
   */
  getAllMembers(): AsyncGenerator<ListBatch<UserData>, ApiResponse<null>> {
    return this.service.getList(AppUrl.getAllMembersEndPoints, UserData.fromJson, this.limits);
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
