import { z } from 'zod';

import { bool, decode, int, text, withDefault } from './decode';

export const NotificationModelSchema = z
  .object({
    check: withDefault(bool(), false),
    notification_id: withDefault(int(), 0),
    type: withDefault(text(), ''),
    notify_by: withDefault(int(), 0),
    photo: withDefault(text(), ''),
    message: withDefault(text(), ''),
    time: withDefault(text(), ''),
    read_at: withDefault(text(), ''),
  })
  .transform((r) => ({
    check: r.check,
    /** The key in the list and the id sent to mark it read. */
    notificationId: r.notification_id,
    /** "like", "match", "message", ...; all are shown alike. */
    type: r.type,
    notifyBy: r.notify_by,
    photo: r.photo,
    message: r.message,
    /** As the service formats it. */
    time: r.time,
    /** Empty means unread. */
    readAt: r.read_at,
  }));
export type NotificationModel = z.output<typeof NotificationModelSchema>;

export const NotificationModel = {
  schema: NotificationModelSchema,
  fromJson: (json: unknown): NotificationModel => decode(NotificationModelSchema, json),
  isRead: (n: NotificationModel): boolean => n.readAt !== '',
  copyWith: (n: NotificationModel, changes: { readAt?: string }): NotificationModel => ({
    ...n,
    readAt: changes.readAt ?? n.readAt,
  }),
  toJson: (n: NotificationModel) => ({
    check: n.check,
    notification_id: n.notificationId,
    type: n.type,
    notify_by: n.notifyBy,
    photo: n.photo,
    message: n.message,
    time: n.time,
    read_at: n.readAt,
  }),
};
