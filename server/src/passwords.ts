// Our own password rules: long enough, not one everybody tries first, not the member's address.

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 128;

// The passwords of at least eight characters that lead every published list of leaked ones.
const COMMON = new Set(
  `password password1 password12 password123 password1234 password! passw0rd p@ssw0rd p@ssword
  12345678 123456789 1234567890 12345678910 123123123 987654321 87654321 11111111 00000000
  22222222 88888888 99999999 11223344 12341234 1q2w3e4r 1q2w3e4r5t 1qaz2wsx zaq12wsx qwertyui
  qwertyuiop qwerty12 qwerty123 qwerty1234 asdfghjk asdfghjkl asdf1234 zxcvbnm1 zxcvbnm123
  abcd1234 abc12345 abcdefgh a1b2c3d4 aa123456 iloveyou iloveyou1 sunshine princess football
  baseball basketball superman batman123 whatever trustno1 starwars dragon12 monkey12 shadow12
  master12 michael1 jennifer jordan23 charlie1 computer internet corvette mercedes liverpool
  chelsea1 arsenal1 blink182 welcome1 welcome123 letmein1 letmein123 admin123 administrator
  changeme changeme1 secret12 secret123 freedom1 qazwsxedc 123qweasd q1w2e3r4 q1w2e3r4t5
  1234qwer qwer1234 password2 password01 iloveyou2 lovely123 loveyou1 babygirl1 samsung1
  pokemon1 minecraft killer12 hello123 hello1234 welcome! football1 baseball1 michelle
  jessica1 ashley12 nicole12 daniel12 matthew1 andrew12 joshua12 anthony1 hunter12 tigger12
  soccer12 purple12 orange12 summer12 flower12 google123 facebook1 velmora1 velmora123`.split(/\s+/),
);

// Words that, with digits or signs around them ("Password123!", "!Qwerty2024"), are still the first guesses.
const COMMON_WORDS = new Set(
  `password passw0rd p@ssw0rd qwerty qwertyuiop asdf asdfgh asdfghjkl zxcvbnm qazwsx iloveyou
  letmein welcome admin administrator changeme abc abcd abcdef abcdefgh monkey dragon master
  sunshine princess football baseball superman batman trustno starwars shadow velmora`.split(/\s+/),
);

const letters = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]/gu, '')
    .replace(/\d+$/, '');

/** The word inside digits and signs: "!Password123" reads "password". */
const core = (s: string) =>
  s
    .toLowerCase()
    .replace(/^[^\p{L}]+|[^\p{L}]+$/gu, '')
    .replace(/[^\p{L}\p{N}@]/gu, '');

/**
 * The reason a password is refused, or null when it may be used: the one rule wherever a
 * password is set. `published` are passwords anyone can read (the built-in demo password).
 */
export function passwordProblem(
  password: string,
  email: string | null,
  published: readonly string[] = [],
): string | null {
  if (password.length < PASSWORD_MIN) return `The password must be at least ${PASSWORD_MIN} characters.`;
  if (password.length > PASSWORD_MAX)
    return `The password may not be longer than ${PASSWORD_MAX} characters.`;
  // The app removes them when signing in: such a password could never be used.
  if (password.trim() !== password) return 'The password may not begin or end with a space.';
  const lower = password.toLowerCase();
  if (new Set(lower).size < 4) return 'The password has too few different characters.';
  if (COMMON.has(lower) || COMMON_WORDS.has(core(password)) || COMMON.has(core(password)))
    return 'This password is too common. Please choose another.';
  if (published.some((p) => p.toLowerCase() === lower))
    return 'This password is published. Please choose another.';
  if (email) {
    const address = email.toLowerCase();
    const local = letters(address.split('@')[0]);
    // "Nadia.Karim2026!" for nadia.karim@…: the address with a number or a sign added.
    if (password.toLowerCase() === address || (local.length >= 3 && letters(password) === local))
      return 'The password may not be your e-mail address.';
  }
  return null;
}
