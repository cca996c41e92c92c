/*
 * Checks that an interest-list reply survives a round trip through the model, that absent parts
 * read as null and that a wrong type throws with its path. The fixture fills every key in the
 * order the model writes them, because the round trip compares JSON text and would fail on a lost
 * or reordered key.
 */
import { InterestsResponse } from './InterestsResponse';

const reply = {
  result: true,
  data: [
    {
      id: 17,
      user_id: 4,
      package_update_alert: false,
      photo: 'http://127.0.0.1/p.jpg',
      name: 'Amina Rahman',
      age: 29,
      religion: 'Islam',
      country: 'Germany',
      mothere_tongue: 'Arabic',
      status: 'Pending',
    },
  ],
  links: { first: 'http://127.0.0.1/a?page=1', last: 'http://127.0.0.1/a?page=1', prev: null, next: null },
  meta: {
    current_page: 1,
    from: 1,
    last_page: 1,
    links: [{ url: null, label: '&laquo; Previous', active: false }],
    path: 'http://127.0.0.1/a',
    per_page: 10,
    to: 1,
    total: 1,
  },
  pending_count: 1,
};

test('reads every record and writes back the same keys in order', () => {
  const r = InterestsResponse.fromJson(reply);
  expect(r.data?.[0]).toMatchObject({ id: 17, userId: 4, mothereTongue: 'Arabic', status: 'Pending' });
  expect(r.meta?.links?.[0]).toEqual({ url: null, label: '&laquo; Previous', active: false });
  expect(r.pendingCount).toBe(1);
  expect(JSON.stringify(InterestsResponse.toJson(r))).toBe(JSON.stringify(reply));
});

// toEqual tells null from undefined, so this holds each absent field to an explicit null.
test('a reply without "data" keeps the response with no list', () => {
  expect(InterestsResponse.fromJson({ result: true })).toEqual({
    result: true,
    data: null,
    links: null,
    meta: null,
    pendingCount: null,
  });
});

// Text that looks like a number, such as '29', isn't converted, and a single bad nested value
// rejects the whole reply.
test.each([
  [{ data: [{ age: '29' }] }, 'data[0].age: expected a number, got text'],
  [{ result: 'true' }, 'result: expected a boolean, got text'],
  [{ meta: { links: [{ active: 1 }] } }, 'meta.links[0].active: expected a boolean, got an integer'],
  [{ links: { next: 2 } }, 'links.next: expected text, got an integer'],
  [{ pending_count: '3' }, 'pending_count: expected a number, got text'],
])('%j fails the load', (json, message) => {
  expect(() => InterestsResponse.fromJson(json)).toThrow(message);
});
