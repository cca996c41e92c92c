import { currentLanguage } from '@/i18n';

const timeFormats = new Map<string, Intl.DateTimeFormat>();
const dayFormats = new Map<string, Intl.DateTimeFormat>();

function formatter(cache: Map<string, Intl.DateTimeFormat>, options: Intl.DateTimeFormatOptions) {
  const language = currentLanguage();
  let f = cache.get(language);
  if (!f) {
    f = new Intl.DateTimeFormat(language, options);
    cache.set(language, f);
  }
  return f;
}

/** The hour and minute of a message in the member's language. */
export function messageTime(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return formatter(timeFormats, { hour: 'numeric', minute: '2-digit' }).format(d);
}

/** In the list: the time for today, else the day. */
export function listTime(iso: string | null, now = new Date()): string {
  if (!iso) return '';
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  if (d.toDateString() === now.toDateString()) return messageTime(iso);
  return formatter(dayFormats, { day: 'numeric', month: 'short' }).format(d);
}
