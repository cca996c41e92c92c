/*
 * Fetches the information pages with a single GET through Exchange and returns them in `dataList`,
 * not `data`, each entry decoded by StaticPagesData.fromJson; a reply without a flag counts as
 * COMPLETED.
 */
import type { BaseApiServices } from '@/data/network/BaseApiServices';
import type { ApiResponse } from '@/data/response/ApiResponse';
import { StaticPagesData } from '@/model/StaticPagesData';
import { AppUrl } from '@/res/AppUrl';

import { Exchange, reads } from './exchange';

/** The information pages (FAQ, privacy policy, terms, support) as HTML. */
export class StaticPagesRepository {
  private readonly service: Exchange;

  constructor(api?: BaseApiServices) {
    this.service = new Exchange('StaticPagesRepository', api);
  }

  getStaticPages(): Promise<ApiResponse<never, StaticPagesData>> {
    return this.service.get(AppUrl.getStaticPagesEndPoints, reads.dataList(StaticPagesData.fromJson));
  }
}
