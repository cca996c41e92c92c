// Decoding a 10,000-member list reply: JSON text through ApiResponse.fromJson
// with UserData, against JSON.parse of the same text alone. Logging is off,
// as in a release build.
import { ApiResponse } from '@/data/response/ApiResponse';
import { StreamedListDecoder } from '@/data/response/StreamedList';
import { UserData } from '@/model/UserData';
import { setLogSink } from '@/services/logger';

// BENCH_QUICK=1: a short form that only proves the bench runs.
const QUICK = !!process.env.BENCH_QUICK;
const MEMBERS = QUICK ? 500 : 10_000;
const RUNS = QUICK ? 3 : 15;
/**
 * The highest ratio of streamed decode to plain parse the bench aims for. It is only printed
 * beside the result, so a miss does not fail the run.
 */
const TARGET = 3;

const NAMES = ['Amina', 'Yusuf', 'Fatima', 'Omar', 'Layla', 'Ibrahim', 'Maryam', 'Khalid'];
const CITIES = ['Berlin', 'London', 'Toronto', 'Dubai', 'Kuala Lumpur', 'Istanbul'];

/**
 * Builds one member from its index alone, so each run decodes the same text. The remainders keep
 * the birthday a valid, zero-padded date: years 80 to 99, months 01 to 09, days 10 to 19. Index 25
 * gives 1985-08-15.
 */
function member(i: number) {
  const first = NAMES[i % NAMES.length];
  const base = `http://127.0.0.1:8787/media/${i}`;
  return {
    user_id: i + 1,
    first_name: first,
    last_name: `Rahman${i % 97}`,
    email: null,
    phone: null,
    code: '+49',
    membership: i % 3 === 0 ? 1 : 0,
    member: {
      member_id: i + 1,
      member_user_id: i + 1,
      member_gender: i % 2 ? 'Male' : 'Female',
      name: `${first} Rahman${i % 97}`,
      birthday: `19${80 + (i % 20)}-0${1 + (i % 9)}-1${i % 10}`,
      introduction:
        'I value faith, family and honesty. I enjoy reading, long walks and cooking for the people I love, ' +
        `and I am looking for a kind partner to build a home with. (${i})`,
      marital_status: i % 4 ? 'Never Married' : 'Divorced',
      looking_for: i % 2 ? 'Wife' : 'Husband',
      children: i % 3,
      languages: i % 2 ? 'English,Arabic' : 'English,Urdu,Malay',
      age: 22 + (i % 28),
      profilephoto: `${base}/profile.jpg`,
      id_card_type: null,
      id_card_front: null,
      id_card_back: null,
      selfie_photos: [1, 2, 3, 4].map((k) => `${base}/selfie-${k}.jpg`),
      country: 'Germany',
      city: CITIES[i % CITIES.length],
      state: 'Berlin',
      height: `${150 + (i % 40)} cm`,
      weight: `${50 + (i % 45)} kg`,
      religion: 'Islam',
      practicing: i % 2 ? 'Practicing' : 'Moderately practicing',
      caste: i % 3 ? 'Sunni' : 'Shia',
      interest: i % 5 === 0 ? 1 : 0,
      interest_status: i % 7 === 0 ? 1 : 0,
      interest_text: i % 7 === 0 ? 'Interest sent' : 'Express interest',
    },
    education: [{ degree: 'Bachelor of Science' }],
    career: [{ designation: 'Software Engineer' }],
  };
}

/**
 * Built once, before any clock starts, so that making the members and turning them into text costs
 * the timings nothing.
 */
const text = JSON.stringify({
  status: true,
  message: 'Members fetched successfully',
  data: Array.from({ length: MEMBERS }, (_, i) => member(i)),
});

/**
 * Node exposes gc only when started with --expose-gc; without that flag the collection before each
 * timing does nothing.
 */
const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

/**
 * Collects first, so garbage left by the previous run is less likely to be charged to this one.
 * The run must be synchronous: a promise would be timed only up to its return.
 */
function time(run: () => unknown): number {
  gc();
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * Sorts a copy, because sort works in place. With 15 runs it takes index 7, the true middle; an
 * even count would give the upper of the two middle values.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

setLogSink(null);
const parseOnly = () => JSON.parse(text) as unknown;
/**
 * Parses the text itself, so its time holds the baseline's work plus the building of the models.
 * The length check stops a decode that drops members from passing as a fast one.
 */
const decodeAll = () => {
  const r = ApiResponse.fromJson(JSON.parse(text) as unknown, { fromJsonT: UserData.fromJson });
  if (!Array.isArray(r.data) || r.data.length !== MEMBERS) throw new Error('decode lost members');
  return r;
};
// The streamed reading, in the 32 K-character pieces the HTTP client hands on.
const PIECE = 32 * 1024;
/**
 * Each run needs a new decoder, fed in order and then ended. The pieces are cut by length alone,
 * so a cut can fall inside a member or a string. 70,000 characters would go in as 32,768, 32,768
 * and 4,464. Members are counted as the batches arrive, and the total is checked only after end(),
 * so a batch handed over that late still counts.
 */
const decodeStreamed = () => {
  let handed = 0;
  const decoder = new StreamedListDecoder(UserData.fromJson, (batch) => (handed += batch.length));
  for (let at = 0; at < text.length; at += PIECE) decoder.write(text.slice(at, at + PIECE));
  const r = decoder.end();
  if (handed !== MEMBERS) throw new Error('the streamed decode lost members');
  return r;
};
// Untimed rounds let the engine compile the hot code before measuring, and a decode that loses
// members fails here already.
for (let i = 0; i < 3; i++) {
  parseOnly();
  decodeAll();
  decodeStreamed();
}
const parseMs: number[] = [];
const decodeMs: number[] = [];
const streamedMs: number[] = [];
// The three take turns within each round, so a slow spell of the machine touches them all rather
// than skewing one side of the ratio.
for (let i = 0; i < RUNS; i++) {
  parseMs.push(time(parseOnly));
  decodeMs.push(time(decodeAll));
  streamedMs.push(time(decodeStreamed));
}
const p = median(parseMs);
const d = median(decodeMs);
const st = median(streamedMs);
console.log(
  `decode-member-list members=${MEMBERS} size=${(text.length / 1024 / 1024).toFixed(2)}MB runs=${RUNS} ` +
    `json_parse_ms=${p.toFixed(1)} whole_decode_ms=${d.toFixed(1)} (${(d / p).toFixed(2)}x) ` +
    `streamed_decode_ms=${st.toFixed(1)} target<=${TARGET} ratio=${(st / p).toFixed(2)} ` +
    '(streamed decode in 32 K pieces with UserData / JSON.parse alone)',
);
