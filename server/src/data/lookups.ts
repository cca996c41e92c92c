// Fixed choice lists. Ids are stable: members and clients refer to them.

export const LOOKUP_KINDS = [
  'religions',
  'practicings',
  'lookingFor',
  'maritalStatuses',
  'languages',
  'sect',
  'educationMaster',
  'careerMaster',
  'genderMaster',
  'heightMaster',
  'weightMaster',
] as const;

/**
 * Derived from the array, so a kind added there joins this union by itself, and LOOKUPS then fails
 * to compile until it has a list for it.
 */
export type LookupKind = (typeof LOOKUP_KINDS)[number];

export interface LookupSeed {
  name: string;
  /**
   * A short value beside the label, set for languages, genders, heights and weights. Numbers are
   * held as text, such as '178' for a height.
   */
  code?: string;
  /** A sect belongs to a religion. */
  religion?: string;
}

const religions: LookupSeed[] = [
  { name: 'Islam' },
  { name: 'Christianity' },
  { name: 'Judaism' },
  { name: 'Hinduism' },
  { name: 'Sikhism' },
  { name: 'Buddhism' },
  { name: 'Other' },
];

/**
 * Religion repeats a name from the religions list and is not checked by the compiler, so renaming
 * a religion means changing its sects too. 'Other' has no sects, so an empty result is normal for
 * it.
 */
const sects: LookupSeed[] = [
  { name: 'Sunni', religion: 'Islam' },
  { name: 'Shia', religion: 'Islam' },
  { name: 'Sufi', religion: 'Islam' },
  { name: 'Ibadi', religion: 'Islam' },
  { name: 'Just Muslim', religion: 'Islam' },
  { name: 'Catholic', religion: 'Christianity' },
  { name: 'Orthodox', religion: 'Christianity' },
  { name: 'Protestant', religion: 'Christianity' },
  { name: 'Coptic', religion: 'Christianity' },
  { name: 'Orthodox Jewish', religion: 'Judaism' },
  { name: 'Conservative Jewish', religion: 'Judaism' },
  { name: 'Reform Jewish', religion: 'Judaism' },
  { name: 'Vaishnavism', religion: 'Hinduism' },
  { name: 'Shaivism', religion: 'Hinduism' },
  { name: 'Khalsa', religion: 'Sikhism' },
  { name: 'Theravada', religion: 'Buddhism' },
  { name: 'Mahayana', religion: 'Buddhism' },
];

const practicings: LookupSeed[] = [
  { name: 'Very practicing' },
  { name: 'Practicing' },
  { name: 'Moderately practicing' },
  { name: 'Learning more' },
  { name: 'Not practicing' },
];

const lookingFor: LookupSeed[] = [
  { name: 'Marriage' },
  { name: 'Marriage within a year' },
  { name: 'Getting to know first' },
  { name: 'Second marriage' },
];

const maritalStatuses: LookupSeed[] = [
  { name: 'Never Married' },
  { name: 'Divorced' },
  { name: 'Widowed' },
  { name: 'Annulled' },
  { name: 'Separated' },
];

const languages: LookupSeed[] = [
  ['English', 'en'],
  ['Arabic', 'ar'],
  ['Urdu', 'ur'],
  ['Hindi', 'hi'],
  ['Bengali', 'bn'],
  ['Punjabi', 'pa'],
  ['Turkish', 'tr'],
  ['Persian', 'fa'],
  ['Malay', 'ms'],
  ['Indonesian', 'id'],
  ['French', 'fr'],
  ['German', 'de'],
  ['Spanish', 'es'],
  ['Somali', 'so'],
  ['Swahili', 'sw'],
  ['Hausa', 'ha'],
  ['Tamil', 'ta'],
  ['Pashto', 'ps'],
  ['Kurdish', 'ku'],
  ['Bosnian', 'bs'],
  ['Russian', 'ru'],
  ['Hebrew', 'he'],
].map(([name, code]) => ({ name, code }));

const educationMaster: LookupSeed[] = [
  { name: 'High School' },
  { name: 'Diploma' },
  { name: 'Vocational Training' },
  { name: "Bachelor's Degree" },
  { name: "Master's Degree" },
  { name: 'Doctorate' },
  { name: 'Islamic Studies' },
  { name: 'Professional Certification' },
];

const careerMaster: LookupSeed[] = [
  'Software Engineer',
  'Doctor',
  'Nurse',
  'Pharmacist',
  'Teacher',
  'Accountant',
  'Civil Engineer',
  'Architect',
  'Lawyer',
  'Entrepreneur',
  'Graphic Designer',
  'Marketing Manager',
  'Imam',
  'Student',
  'Dentist',
  'Data Analyst',
  'Electrician',
  'Chef',
  'Homemaker',
  'Civil Servant',
].map((name) => ({ name }));

const genderMaster: LookupSeed[] = [
  { name: 'Male', code: 'M' },
  { name: 'Female', code: 'F' },
];

/**
 * One row per inch from 4 ft 6 in to 7 ft 0 in, both ends included: 31 rows.
 */
function heights(): LookupSeed[] {
  const out: LookupSeed[] = [];
  for (let inches = 54; inches <= 84; inches++) {
    // Rounded to whole centimetres: 70 inches is 177.8, giving '5 ft 10 in (178 cm)' with code
    // '178'. An inch exceeds two centimetres, so no two rows share a code.
    const cm = Math.round(inches * 2.54);
    out.push({ name: `${Math.floor(inches / 12)} ft ${inches % 12} in (${cm} cm)`, code: String(cm) });
  }
  return out;
}

/**
 * Steps of 5 kg with both ends included, 40 to 150, which makes 23 rows.
 */
function weights(): LookupSeed[] {
  const out: LookupSeed[] = [];
  for (let kg = 40; kg <= 150; kg += 5) out.push({ name: `${kg} kg`, code: String(kg) });
  return out;
}

/**
 * The Record type demands exactly one list per kind. The two generated lists are built once, when
 * the module loads, and everyone who imports this shares the same arrays.
 */
export const LOOKUPS: Record<LookupKind, LookupSeed[]> = {
  religions,
  practicings,
  lookingFor,
  maritalStatuses,
  languages,
  sect: sects,
  educationMaster,
  careerMaster,
  genderMaster,
  heightMaster: heights(),
  weightMaster: weights(),
};
