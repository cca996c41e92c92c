import type { BaseApiServices } from '@/data/network/BaseApiServices';
import { NetworkApiServices } from '@/data/network/NetworkApiServices';
import { ApiResponse } from '@/data/response/ApiResponse';
import { StaticPagesData } from '@/model/StaticPagesData';
import { AppUrl } from '@/res/AppUrl';
import { Logger } from '@/services/logger';

/** The information pages (FAQ, privacy policy, terms, support) as HTML. */
export class StaticPagesRepository {
  private readonly logger = new Logger('StaticPagesRepository');

  constructor(private readonly api: BaseApiServices = new NetworkApiServices()) {}

  async getStaticPages(): Promise<ApiResponse<never, StaticPagesData>> {
    const url = AppUrl.getStaticPagesEndPoints;
    const reply = await this.api.getGetApiResponse(url);
    this.logger.info('URL:', url, '\nResponse:', reply);
    return ApiResponse.fromJsonList(StaticPagesData.fromJson, reply);
  }
}
