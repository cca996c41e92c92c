import type { BaseApiServices } from '@/data/network/BaseApiServices';
import { ApiResponse } from '@/data/response/ApiResponse';
import { Status } from '@/data/response/Status';
import { decode, text, withDefault } from '@/model/decode';
import { InterestsResponse } from '@/model/InterestsResponse';
import { AppUrl } from '@/res/AppUrl';
import { z } from 'zod';

import { Exchange } from './exchange';

// The answer to accept or reject: its flag and its message.
const AnswerSchema = z.object({ result: z.unknown().optional(), message: withDefault(text(), '') });

const flag = (result: unknown) => (result === true ? Status.COMPLETED : Status.ERROR);

// The lists carry no message: the whole reply is the payload, its flag is "result".
function readList(reply: unknown): ApiResponse<InterestsResponse> {
  const data = InterestsResponse.fromJson(reply);
  return new ApiResponse(flag(data.result), '', data);
}

function readAnswer(reply: unknown): ApiResponse<never> {
  const answer = decode(AnswerSchema, reply);
  return new ApiResponse<never>(flag(answer.result), answer.message);
}

/** The sent and received interests and the answer to a received one. */
export class InterestRepository {
  private readonly service: Exchange;

  constructor(api?: BaseApiServices) {
    this.service = new Exchange('InterestRepository', api);
  }

  getInterestRequests(): Promise<ApiResponse<InterestsResponse>> {
    return this.service.get(AppUrl.getInterestRequestsEndPoints, readList);
  }

  getMyInterest(): Promise<ApiResponse<InterestsResponse>> {
    return this.service.get(AppUrl.getMyInterestEndPoints, readList);
  }

  /** Accepts when `action` is exactly "accept"; any other action rejects. */
  updateInterest(body: string, action: string): Promise<ApiResponse<never>> {
    const url =
      action === 'accept' ? AppUrl.updateInterestAcceptEndPoints : AppUrl.updateInterestRejectEndPoints;
    return this.service.post(url, body, readAnswer, ' Body:');
  }
}
