import { errorText } from '@/data/AppException';
import { Status } from '@/data/response/Status';
import { DecodeException } from '@/model/decode';
import { NotificationModel } from '@/model/NotificationModel';
import { NotificationRepository } from '@/repository/NotificationRepository';
import { Logger } from '@/services/logger';

import { LoadableViewModel } from './LoadableViewModel';
import { guardedCall, NO_INTERNET } from './guardedCall';
import { SOMETHING_WENT_WRONG } from './InterestViewModel';

/** What the view model needs of the notification service; tests hand in fakes. */
export type NotificationSource = Pick<
  NotificationRepository,
  'getNotifications' | 'markAsRead' | 'markAllAsRead'
>;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The device's local time as ISO-8601 without a zone, e.g. 2026-03-01T09:05:07.042. */
export function localIsoTimestamp(at: Date = new Date()): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

/** The member's notifications, shared by the notifications view and the home shell's bar. */
export class NotificationViewModel extends LoadableViewModel {
  private readonly logger = new Logger('NotificationViewModel');
  private _notifications: readonly NotificationModel[] = [];

  constructor(
    private readonly repository: NotificationSource = new NotificationRepository(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** In the service's order. */
  get notifications(): readonly NotificationModel[] {
    return this._notifications;
  }

  loadNotifications(): Promise<void> {
    return guardedCall({
      setBusy: (busy) => {
        if (busy) this.clearError();
        this.setLoading(busy);
      },
      call: () => this.repository.getNotifications(),
      // The view shows the failure itself, so no flush bar.
      flushBar: false,
      onReply: (response) => {
        if (response.status !== Status.COMPLETED) {
          // A refusal without a message is still a failure, not an empty list.
          const message = response.message || SOMETHING_WENT_WRONG;
          this.logger.error('Error : ', message);
          this.setError(message);
          return;
        }
        if (response.dataList === null) throw new DecodeException('data', 'expected a list, got nothing');
        this._notifications = response.dataList;
        this.notifyListeners();
      },
      onError: (text) => {
        if (text === NO_INTERNET) this.logger.error('Error : ', text);
        this.setError(text);
      },
    });
  }

  /** Pull-to-refresh. */
  refreshNotifications(): Promise<void> {
    return this.loadNotifications();
  }

  /** Marks one entry read once the service has answered, whatever the answer says. */
  async markAsRead(notificationId: number): Promise<void> {
    try {
      await this.repository.markAsRead(notificationId);
    } catch (e) {
      this.fail(e);
      return;
    }
    const index = this._notifications.findIndex((n) => n.notificationId === notificationId);
    if (index < 0) return;
    const next = [...this._notifications];
    next[index] = NotificationModel.copyWith(next[index], { readAt: localIsoTimestamp(this.now()) });
    this._notifications = next;
    this.notifyListeners();
  }

  /** Marks every listed entry read once the service has answered, whatever the answer says. */
  async markAllAsRead(): Promise<void> {
    try {
      await this.repository.markAllAsRead();
    } catch (e) {
      this.fail(e);
      return;
    }
    const readAt = localIsoTimestamp(this.now());
    this._notifications = this._notifications.map((n) => NotificationModel.copyWith(n, { readAt }));
    this.notifyListeners();
  }

  /** Takes an entry out of the list on this device only; the next load brings it back. */
  removeNotification(notificationId: number): void {
    const next = this._notifications.filter((n) => n.notificationId !== notificationId);
    if (next.length === this._notifications.length) return;
    this._notifications = next;
    this.notifyListeners();
  }

  private fail(e: unknown): void {
    const text = errorText(e);
    this.logger.error('Error : ', text);
    this.setError(text);
  }
}
