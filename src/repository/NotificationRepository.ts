import type { BaseApiServices } from '@/data/network/BaseApiServices';
import { NetworkApiServices } from '@/data/network/NetworkApiServices';
import { ApiResponse } from '@/data/response/ApiResponse';
import { NotificationModel } from '@/model/NotificationModel';
import { AppUrl } from '@/res/AppUrl';
import { Logger } from '@/services/logger';

/** The member's notifications and marking them read. */
export class NotificationRepository {
  private readonly logger = new Logger('NotificationRepository');

  constructor(private readonly api: BaseApiServices = new NetworkApiServices()) {}

  private async get(url: string): Promise<unknown> {
    const reply = await this.api.getGetApiResponse(url);
    this.logger.info('URL:', url, '\nResponse:', reply);
    return reply;
  }

  async getNotifications(): Promise<ApiResponse<never, NotificationModel>> {
    return ApiResponse.fromJsonList(
      NotificationModel.fromJson,
      await this.get(AppUrl.getNotificationsEndPoints),
    );
  }

  async markAsRead(notificationId: number): Promise<ApiResponse<unknown>> {
    return ApiResponse.fromJson(
      await this.get(`${AppUrl.getNotificationMarkedAsReadEndPoints}${notificationId}`),
    );
  }

  async markAllAsRead(): Promise<ApiResponse<unknown>> {
    return ApiResponse.fromJson(await this.get(AppUrl.getAllNotificationMarkedAsReadEndPoints));
  }
}
