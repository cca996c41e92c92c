/*
 * Checks that secrets never reach a log line, first on redact alone and then through Logger with a
 * capturing sink. Text is masked by pattern, while logged objects are masked by key before they
 * become text, so both routes are covered. Other cases make sure ordinary content stays readable.
 * The sink is module-level state, so tests that set it put it back to null.
 */
import { Logger, redact, setLogSink } from './logger';

describe('redact', () => {
  // Each row holds a label, the input and the part that must vanish. In the last row the value
  // contains an escaped quote, and a match that stopped there would leave ter2 in the log.
  it.each([
    ['a JSON password', '{"email":"a@b.c","password":"hunter2"}', 'hunter2'],
    ['a confirmation password', '{"password_confirmation": "hunter2"}', 'hunter2'],
    ['an access token in a reply', '{"data":{"access_token":"eyJabc.def","user":{}}}', 'eyJabc.def'],
    ['a numeric verification code', '{"verification_code":12345}', '12345'],
    ['a text verification code', '{"verification_code": "54321"}', '54321'],
    ['a camel-case token', '{"authToken":"tok-1"}', 'tok-1'],
    ['an Authorization header', 'Authorization: Bearer abc.def.ghi', 'abc.def.ghi'],
    ['a header map', '{"Authorization":"Bearer abc.def.ghi"}', 'abc.def.ghi'],
    ['a bare bearer value', 'sent with Bearer s3cr3t-token', 's3cr3t-token'],
    ['a form field', 'password=hunter2&email=a@b.c', 'hunter2'],
    ['an escaped quote in a password', '{"password":"hun\\"ter2"}', 'ter2'],
  ])('hides %s', (_label, text, secret) => {
    const out = redact(text);
    expect(out).not.toContain(secret);
    expect(out).toContain('****');
  });

  it('keeps everything else as it was', () => {
    // A bare "code" key is not secret; only a verification code is.
    const text = '{"email":"a@b.c","name":"Amina","code":"NG","message":"Login successful"}';
    expect(redact(text)).toBe(text);
  });

  it('keeps the rest of a body around a hidden value', () => {
    // The mask keeps its quotes, so the body is still valid JSON.
    expect(redact('{"email":"a@b.c","password":"x"}')).toBe('{"email":"a@b.c","password":"****"}');
  });
});

describe('Logger', () => {
  afterEach(() => setLogSink(null));

  it('writes every line through the redaction, objects included', () => {
    const lines: string[] = [];
    // Under Jest the logger starts with no sink and drops its lines, so one has to be installed to
    // see them.
    setLogSink((_level, line) => lines.push(line));
    const log = new Logger('AuthRepository');
    log.info('URL: /signin', 'Body:', { email: 'a@b.c', password: 'hunter2' });
    log.error('Error : ', new Error('Bearer abc.def failed'));
    expect(lines.join('\n')).not.toMatch(/hunter2|abc\.def/);
    expect(lines[0]).toContain('a@b.c');
  });
});

describe('redact, harder cases', () => {
  // In the nested JSON row the outer "body" key is not secret, so its value passes the first
  // pattern and is caught by the one for escaped quotes.
  it.each([
    ['an array under a secret key', '{"password":["hunter2"]}', 'hunter2'],
    ['an object under a secret key', '{"token":{"value":"abc123"}}', 'abc123'],
    ['JSON held inside a JSON string', '{"body":"{\\"password\\":\\"hunter2\\"}"}', 'hunter2'],
    ['a quoted plain value', 'password = "hunter2 with spaces"', 'hunter2'],
    ['single-quoted keys and values', "{'password': 'hunter2'}", 'hunter2'],
  ])('hides %s', (_label, text, secret) => {
    expect(redact(text)).not.toContain(secret);
  });

  it('masks secret keys of logged objects at any depth', () => {
    const lines: string[] = [];
    setLogSink((_l, line) => lines.push(line));
    // The array under password is masked as a whole, while its sibling name survives.
    new Logger('t').info({ data: { access_token: 'tok-9', user: { name: 'A', password: ['p1'] } } });
    // Restored before the expectations, so a failing one cannot leave this sink in place.
    setLogSink(null);
    expect(lines[0]).not.toMatch(/tok-9|p1/);
    expect(lines[0]).toContain('"name":"A"');
  });

  it('writes an error from another realm by its name and message', () => {
    const lines: string[] = [];
    setLogSink((_l, line) => lines.push(line));
    // Not an Error instance, but having both message and stack is enough to be written as one
    // instead of as JSON.
    const foreign = { name: 'TypeError', message: 'fetch failed', stack: 'at x' };
    new Logger('t').error('Error : ', foreign);
    setLogSink(null);
    expect(lines[0]).toContain('TypeError: fetch failed');
  });

  it('handles long hyphenated runs without blowing up', () => {
    // 40,000 characters with no separator. Key runs are capped at 64 characters, which keeps the
    // scan from growing out of hand.
    const text = 'a-'.repeat(20_000);
    expect(redact(text)).toBe(text);
  });
});
