// The on-device member filter over a 10,000-member list with every choice
// set (age range, marital status, sect, country, height, language), against
// one 16.7 ms frame. The members are decoded the way the list load decodes
// them, so the values have the shapes the filter really sees.
import { DropdownItem } from '@/model/DropdownItem';
import { FilterModel } from '@/model/FilterModel';
import { UserData } from '@/model/UserData';
import { filterMembers } from '@/viewModel/UserViewModelFilter';

// BENCH_QUICK=1: a short form that only proves the bench runs.
const QUICK = !!process.env.BENCH_QUICK;
const MEMBERS = QUICK ? 500 : 10_000;
/**
 * Both counts are odd, so the median is a real middle run: index 50 of 101, or index 2 of 5.
 */
const RUNS = QUICK ? 5 : 101;
const FRAME_MS = 16.7;

const FIRST = ['Amina', 'Yusuf', 'Fatima', 'Omar', 'Layla', 'Ibrahim', 'Maryam', 'Khalid', 'Sara', 'Bilal'];
const MARITAL = ['Never Married', 'Divorced', 'Widowed', 'Separated'];
const CASTES = ['Sunni', 'Shia', 'Sufi', 'Ahmadi', null];
const COUNTRIES = ['Germany', 'United Kingdom', 'Canada', 'Pakistan', 'Egypt', 'Malaysia', 'Turkey', 'India'];
const LANGUAGES = [
  'English,Urdu',
  'Arabic,English',
  'Turkish',
  'Malay,English,Arabic',
  'Hindi,Urdu,English',
  null,
];

/**
 * The remainders run at different lengths, so the fields combine in many ways, with nulls among
 * the ages, languages and castes. Ages span 18 to 60. Index 44 is one of those in capitals: NEVER
 * MARRIED.
 */
function memberJson(i: number): Record<string, unknown> {
  const base = `http://127.0.0.1:8787/api/media/${i}`;
  return {
    user_id: i + 1,
    first_name: FIRST[i % FIRST.length],
    last_name: `Rahman${i % 97}`,
    membership: i % 3 === 0 ? 1 : 0,
    member: {
      introduction: `I value faith, family and honesty, and I am looking for a kind partner. (${i})`,
      // Mixed letter case, as members type it.
      marital_status: i % 11 === 0 ? MARITAL[i % 4].toUpperCase() : MARITAL[i % 4],
      children: i % 3,
      languages: LANGUAGES[i % LANGUAGES.length],
      // Some members keep their age private.
      age: i % 17 === 0 ? null : 18 + (i % 43),
      profilephoto: `${base}/profile.jpg`,
      selfie_photos: [1, 2, 3, 4].map((k) => `${base}/selfie-${k}.jpg`),
      country: COUNTRIES[(i * 7) % COUNTRIES.length],
      height: `${150 + (i % 40)} cm`,
      practicing: i % 2 ? 'Practicing' : 'Moderately practicing',
      caste: CASTES[i % CASTES.length],
      interest_status: i % 7 === 0 ? 1 : 0,
    },
    education: [{ degree: 'Bachelor of Science' }],
    career: [{ designation: 'Software Engineer' }],
  };
}

/**
 * Decoded once, outside the timings, and shared by all the runs; only the filtering is measured.
 */
const users = Array.from({ length: MEMBERS }, (_, i) => UserData.fromJson(memberJson(i)));

/**
 * The choices differ from the members' values in letter case, so a case-sensitive match would keep
 * nobody. Member 240 fits them all: Never Married, 43 years old, Sunni, Germany, 150 cm and
 * English,Urdu. That index also exists in the short form's 500 members.
 */
function everyChoice(): FilterModel {
  const f = new FilterModel(22, 45);
  f.maritalStatus = DropdownItem.create(1, 'never married');
  f.sect = DropdownItem.create(2, 'SUNNI');
  f.country = DropdownItem.create(3, 'Germany');
  f.height = DropdownItem.create(4, '150 CM');
  f.language = DropdownItem.create(5, 'english');
  return f;
}

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const filter = everyChoice();
let kept = 0;
// Warms up the filter before timing and leaves the count that each timed run must repeat.
for (let i = 0; i < 20; i++) kept = filterMembers(users, filter).length;
// Keeping nobody or everybody would mean the choices did not really select, and the time would say
// little about the filter's work.
if (kept === 0 || kept === MEMBERS) throw new Error(`the filter should keep some members, kept ${kept}`);

const ms: number[] = [];
for (let i = 0; i < RUNS; i++) {
  // Collects before the clock starts, and only on each tenth run: 11 times in 101 runs.
  if (i % 10 === 0) gc();
  const start = performance.now();
  const out = filterMembers(users, filter);
  ms.push(performance.now() - start);
  // Compares the counts only, not which members were kept, and does so after the time is taken.
  if (out.length !== kept) throw new Error('the filter is not deterministic');
}
/**
 * The ratio printed below is this median over one frame: 4.175 ms would give 0.25. The p90 is
 * index 90 of the 101 sorted times; in the short form it is index 4, the slowest run.
 */
const m = median(ms);
console.log(
  `filter-members median=${m.toFixed(3)}ms p90=${[...ms].sort((a, b) => a - b)[Math.floor(RUNS * 0.9)].toFixed(3)}ms ` +
    `members=${MEMBERS} kept=${kept} runs=${RUNS} frame=${FRAME_MS}ms ratio=${(m / FRAME_MS).toFixed(2)} ` +
    '(filter test with every choice set / one frame)',
);
