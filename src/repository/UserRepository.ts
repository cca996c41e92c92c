import type { BaseApiServices } from '@/data/network/BaseApiServices';
import { NetworkApiServices } from '@/data/network/NetworkApiServices';
import { ApiResponse, type JsonScalar } from '@/data/response/ApiResponse';
import { ProfileResponse } from '@/model/ProfileResponse';
import { UserData } from '@/model/UserData';
import { AppUrl } from '@/res/AppUrl';
import { Logger } from '@/services/logger';

export type MembersResponse = ApiResponse<UserData | UserData[] | JsonScalar>;
export type ProfileApiResponse = ApiResponse<ProfileResponse | ProfileResponse[] | JsonScalar>;

/** The member list, a member's profile and expressing interest. */
export class UserRepository {
  private readonly logger = new Logger('UserRepository');

  constructor(private readonly api: BaseApiServices = new NetworkApiServices()) {}

  async getAllMembers(): Promise<MembersResponse> {
    const url = AppUrl.getAllMembersEndPoints;
    const reply = await this.api.getGetApiResponse(url);
    this.logger.info('URL:', url, '\nResponse:', reply);
    return ApiResponse.fromJson(reply, { fromJsonT: UserData.fromJson });
  }

  async getMemberProfileById(memberId: number): Promise<ProfileApiResponse> {
    const url = `${AppUrl.getMemberProfileEndPoints}${memberId}`;
    const reply = await this.api.getGetApiResponse(url);
    this.logger.info('URL:', url, '\nResponse:', reply);
    return ApiResponse.fromJson(reply, { fromJsonT: ProfileResponse.fromJson });
  }

  async updateInterest(body: string): Promise<ProfileApiResponse> {
    const url = AppUrl.updateInterestRequestsEndPoints;
    const reply = await this.api.getPostApiResponse(url, body);
    this.logger.info('URL:', url, '\n Body:', body, '\nResponse:', reply);
    return ApiResponse.fromJson(reply, { fromJsonT: ProfileResponse.fromJson });
  }
}
