/*
 * Fetches the member's notifications and marks one or all of them read, each call going through
 * the shared Exchange. The notifications arrive in `dataList`, not `data`, and a reply without a
 * flag counts as COMPLETED.
 */
import type { BaseApiServices } from '@/data/network/BaseApiServices';
import type { ApiResponse } from '@/data/response/ApiResponse';
import { NotificationModel } from '@/model/NotificationModel';
import { AppUrl } from '@/res/AppUrl';

import { Exchange, reads } from './exchange';

/** The member's notifications and marking them read. */
export class NotificationRepository {
  private readonly service: Exchange;

  constructor(api?: BaseApiServices) {
    this.service = new Exchange('NotificationRepository', api);
  }

  getNotifications(): Promise<ApiResponse<never, NotificationModel>> {
    return this.service.get(AppUrl.getNotificationsEndPoints, reads.dataList(NotificationModel.fromJson));
  }

  markAsRead(notificationId: number): Promise<ApiResponse<unknown>> {
    // The id becomes the last part of the path, so 9 requests /api/member/notification/9.
    return this.service.get(
      `${AppUrl.getNotificationMarkedAsReadEndPoints}${notificationId}`,
      reads.envelope,
    );
  }

  markAllAsRead(): Promise<ApiResponse<unknown>> {
    return this.service.get(AppUrl.getAllNotificationMarkedAsReadEndPoints, reads.envelope);
  }
}
