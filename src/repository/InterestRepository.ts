import type { BaseApiServices } from '@/data/network/BaseApiServices';
import { NetworkApiServices } from '@/data/network/NetworkApiServices';
import { ApiResponse } from '@/data/response/ApiResponse';
import { Status } from '@/data/response/Status';
import { decode, text, withDefault } from '@/model/decode';
import { InterestsResponse } from '@/model/InterestsResponse';
import { AppUrl } from '@/res/AppUrl';
import { Logger } from '@/services/logger';
import { z } from 'zod';

// The answer to accept or reject: its flag and its message.
const AnswerSchema = z.object({ result: z.unknown().optional(), message: withDefault(text(), '') });

/** The sent and received interests and the answer to a received one. */
export class InterestRepository {
  private readonly logger = new Logger('InterestRepository');

  constructor(private readonly api: BaseApiServices = new NetworkApiServices()) {}

  private async list(url: string): Promise<ApiResponse<InterestsResponse>> {
    const reply = await this.api.getGetApiResponse(url);
    this.logger.info('URL:', url, '\nResponse:', reply);
    const data = InterestsResponse.fromJson(reply);
    return new ApiResponse(data.result === true ? Status.COMPLETED : Status.ERROR, '', data);
  }

  getInterestRequests(): Promise<ApiResponse<InterestsResponse>> {
    return this.list(AppUrl.getInterestRequestsEndPoints);
  }

  getMyInterest(): Promise<ApiResponse<InterestsResponse>> {
    return this.list(AppUrl.getMyInterestEndPoints);
  }

  /** Accepts when `action` is exactly "accept"; any other action rejects. */
  async updateInterest(body: string, action: string): Promise<ApiResponse<never>> {
    const url =
      action === 'accept' ? AppUrl.updateInterestAcceptEndPoints : AppUrl.updateInterestRejectEndPoints;
    const reply = await this.api.getPostApiResponse(url, body);
    this.logger.info('URL:', url, '\n Body:', body, '\nResponse:', reply);
    const answer = decode(AnswerSchema, reply);
    return new ApiResponse<never>(answer.result === true ? Status.COMPLETED : Status.ERROR, answer.message);
  }
}
