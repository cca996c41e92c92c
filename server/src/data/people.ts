// Name and text pools for generated members.

export const MALE_NAMES = [
  'Yusuf', 'Omar', 'Ibrahim', 'Bilal', 'Hamza', 'Zain', 'Idris', 'Tariq', 'Farhan', 'Imran',
  'Khalid', 'Rayan', 'Ahmed', 'Mustafa', 'Daniel', 'Samuel', 'Adam', 'Harun', 'Emre', 'Kerem',
  'Arif', 'Faisal', 'Musa', 'Suleiman', 'Jamal', 'Nabil', 'Rashid', 'Tahir', 'Amir', 'David',
  'Aziz', 'Haris', 'Luqman', 'Anwar', 'Kabir', 'Sami', 'Elias', 'Nasir', 'Kemal', 'Ismail',
];

/**
 * Forty entries, like the male pool. Close spellings such as Maryam and Mariam, or Layla and
 * Leila, are separate names.
 */
export const FEMALE_NAMES = [
  'Aisha', 'Fatima', 'Maryam', 'Zainab', 'Khadija', 'Sara', 'Noor', 'Hana', 'Layla', 'Amira',
  'Safiya', 'Yasmin', 'Iman', 'Huda', 'Rania', 'Sumaya', 'Leila', 'Elif', 'Zeynep', 'Nadia',
  'Asma', 'Rukhsana', 'Farah', 'Samira', 'Salma', 'Mariam', 'Hafsa', 'Ruth', 'Esther', 'Hannah',
  'Dina', 'Lubna', 'Sana', 'Nusrat', 'Aaliyah', 'Inaya', 'Mehreen', 'Selin', 'Amal', 'Rahma',
];

/**
 * With forty first names in either pool, this allows 40 x 40 = 1,600 full names per gender. Ahmed,
 * Musa, Aziz and Ibrahim are also male first names, so the pools overlap.
 */
export const LAST_NAMES = [
  'Khan', 'Ahmed', 'Rahman', 'Hussain', 'Ali', 'Malik', 'Siddiqui', 'Chaudhry', 'Qureshi', 'Sheikh',
  'Yilmaz', 'Demir', 'Kaya', 'Haddad', 'Mansour', 'Nasser', 'Farouk', 'Abdullah', 'Osman', 'Bello',
  'Okafor', 'Musa', 'Hassan', 'Karim', 'Aziz', 'Begum', 'Islam', 'Uddin', 'Hadzic', 'Kovac',
  'Cohen', 'Levi', 'Mendes', 'Rossi', 'Smith', 'Walker', 'Tan', 'Lim', 'Ibrahim', 'Saleh',
];

/**
 * Each text is a complete sentence without a trailing space, so joining them needs a separator.
 * The wording suits either gender; keep it so.
 */
export const OPENINGS = [
  'I am a calm and family-oriented person who values honesty above everything.',
  'Faith is at the centre of my life and I try to let it guide my everyday choices.',
  'I grew up in a big, loud and loving family and hope to build one of my own.',
  'People describe me as warm, curious and a little too fond of good coffee.',
  'I am looking for a partner to grow with, in faith and in life.',
  'I work hard, pray on time and try to keep a sense of humour through it all.',
];

/**
 * These tell of pastimes and habits and lean on no particular opening, so any pairing reads
 * naturally.
 */
export const MIDDLES = [
  'In my free time I enjoy reading, long walks and cooking for friends.',
  'I volunteer at a local food bank and help run weekend classes for children.',
  'I love travelling and have spent time studying abroad, which taught me patience.',
  'Weekends usually mean visiting family, playing football or trying a new recipe.',
  'I am learning to recite better and attend a study circle every week.',
  'I enjoy hiking, photography and quiet evenings with a good book.',
];

/**
 * One sentence from each pool gives 6 x 6 x 5 = 180 different introductions. These speak of
 * 'someone' or 'a partner', which leaves the gender sought open.
 */
export const CLOSINGS = [
  'I hope to meet someone kind, sincere and ready to commit to marriage.',
  'I would like a partner who values family, respect and open communication.',
  'If you share similar values, I would be glad to get to know you and your family.',
  'I am looking for someone practicing, patient and with a good heart.',
  'My family is involved and supportive, and I hope yours is too.',
];
