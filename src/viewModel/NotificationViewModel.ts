import { DecodeException } from '@/model/decode';
import { NotificationModel } from '@/model/NotificationModel';
import { NotificationRepository } from '@/repository/NotificationRepository';

import { LoadableViewModel } from './LoadableViewModel';
import { guardedCall, reportFailure } from './guardedCall';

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
  private _notifications: readonly NotificationModel[] = [];
  private readonly keys = new WeakMap<NotificationModel, string>();
  private nextKey = 1;
  // Bumped when the member leaves: a list still on its way for them is dropped.
  private generation = 0;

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
    const at = this.generation;
    return guardedCall({
      setBusy: this.busyWithErrorCleared,
      call: () => this.repository.getNotifications(),
      // The view shows the failure itself, so no flush bar.
      flushBar: false,
      onCompleted: (response) => {
        if (at !== this.generation) return;
        if (response.dataList === null) throw new DecodeException('data', 'expected a list, got nothing');
        this.setList(response.dataList);
      },
      onError: (text) => {
        if (at === this.generation) this.setError(text);
      },
    });
  }

  /** After a logout the next member starts with no notifications. */
  forgetMember(): void {
    this.generation++;
    this.clearError();
    this.setList([]);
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
      // The list stays; the member hears of the failure in a flush bar.
      reportFailure(e);
      return;
    }
    const index = this._notifications.findIndex((n) => n.notificationId === notificationId);
    if (index < 0) return;
    const readAt = localIsoTimestamp(this.now());
    this.setList(this._notifications.map((n, i) => (i === index ? this.readCopy(n, readAt) : n)));
  }

  /** Marks every listed entry read once the service has answered, whatever the answer says. */
  async markAllAsRead(): Promise<void> {
    try {
      await this.repository.markAllAsRead();
    } catch (e) {
      reportFailure(e);
      return;
    }
    const readAt = localIsoTimestamp(this.now());
    this.setList(this._notifications.map((n) => this.readCopy(n, readAt)));
  }

  /** Takes this one entry out of the list on this device only; the next load brings it back. */
  removeNotification(notification: NotificationModel): void {
    const next = this._notifications.filter((n) => n !== notification);
    if (next.length === this._notifications.length) return;
    this.setList(next);
  }

  /**
   * A key for the list that stays with an entry while it is marked read and
   * that two entries never share, even with the same (or no) id.
   */
  readonly keyOf = (notification: NotificationModel): string => {
    let key = this.keys.get(notification);
    if (key === undefined) {
      key = String(this.nextKey++);
      this.keys.set(notification, key);
    }
    return key;
  };

  private readCopy(n: NotificationModel, readAt: string): NotificationModel {
    const copy = NotificationModel.copyWith(n, { readAt });
    this.keys.set(copy, this.keyOf(n));
    return copy;
  }

  private setList(list: readonly NotificationModel[]): void {
    this._notifications = list;
    this.notifyListeners();
  }
}
