/*
 * Covers three small models: notifications, static page text and the sign-in request. Between them
 * the cases fix the defaults for absent fields, the key order of the JSON form and the error text
 * for wrongly typed values. Key order can be checked with Object.keys or JSON.stringify because
 * both follow the order in which toJson sets its keys.
 */
import { NotificationModel } from './NotificationModel';
import { StaticPagesData } from './StaticPagesData';
import { AuthRequestModel } from './AuthRequestModel';

describe('NotificationModel', () => {
  // A null read_at becomes empty text, which counts as unread. The last line checks that copyWith
  // returned a new object and left n as it was.
  test('defaults, isRead and copyWith', () => {
    const n = NotificationModel.fromJson({ notification_id: 3, message: 'Someone liked you', read_at: null });
    expect(n).toEqual({
      check: false,
      notificationId: 3,
      type: '',
      notifyBy: 0,
      photo: '',
      message: 'Someone liked you',
      time: '',
      readAt: '',
    });
    expect(NotificationModel.isRead(n)).toBe(false);
    const read = NotificationModel.copyWith(n, { readAt: '2026-01-02T10:00:00.000' });
    expect(NotificationModel.isRead(read)).toBe(true);
    expect(n.readAt).toBe('');
  });

  test('writes the eight keys in order', () => {
    expect(Object.keys(NotificationModel.toJson(NotificationModel.fromJson({})))).toEqual([
      'check',
      'notification_id',
      'type',
      'notify_by',
      'photo',
      'message',
      'time',
      'read_at',
    ]);
  });

  // Defaults don't cover a wrong type: a check of 0 is refused rather than read as false, and a
  // numeric read_at isn't turned into text.
  test.each([
    [{ notification_id: '3' }, 'notification_id: expected a number, got text'],
    [{ check: 0 }, 'check: expected a boolean, got an integer'],
    [{ read_at: 1700000000 }, 'read_at: expected text, got an integer'],
  ])('%j fails', (json, message) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(message);
  });
});

describe('StaticPagesData', () => {
  test('defaults and JSON form', () => {
    expect(StaticPagesData.fromJson({ title: 'Privacy Policy' })).toEqual({
      title: 'Privacy Policy',
      content: '',
    });
    // The input has content first and the output has title first, so the order comes from toJson
    // and not from the reply.
    expect(
      JSON.stringify(StaticPagesData.toJson(StaticPagesData.fromJson({ content: '<p>x</p>', title: 't' }))),
    ).toBe('{"title":"t","content":"<p>x</p>"}');
    expect(() => StaticPagesData.fromJson({ content: ['<p>'] })).toThrow(
      'content: expected text, got an array',
    );
  });
});

describe('AuthRequestModel', () => {
  test('JSON form has exactly three keys in order, the identity matrix empty', () => {
    expect(JSON.stringify(AuthRequestModel.toJson(AuthRequestModel.create('a@example.org', 'secret1')))).toBe(
      '{"email_or_phone":"a@example.org","password":"secret1","identity_matrix":""}',
    );
  });
});
