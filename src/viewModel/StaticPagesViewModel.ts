import type { StaticPagesData } from '@/model/StaticPagesData';
import { StaticPagesRepository } from '@/repository/StaticPagesRepository';
import { Utils } from '@/feedback/Utils';
import { NO_DATA_FOUND } from '@/res/failureTexts';

import { guardedCall } from './guardedCall';
import { LoadableViewModel } from './LoadableViewModel';

/** The fields that hold a page. */
export type PageField = 'termsPage' | 'privacyPage' | 'faqPage' | 'supportPage';

/** Each page by its title, lower-cased and compared whole; other titles are not shown. */
const PAGE_BY_TITLE: ReadonlyMap<string, PageField> = new Map([
  ['term conditions', 'termsPage'],
  ['privacy policy', 'privacyPage'],
  ['frequently asked questions (faq)', 'faqPage'],
  ['contact support', 'supportPage'],
]);

/** Which field a page of this title fills, or null for a page the app does not show. */
export function pageFieldOf(title: string): PageField | null {
  return PAGE_BY_TITLE.get(title.toLowerCase()) ?? null;
}

/** What the view model needs of the pages service; tests hand in fakes. */
export type StaticPagesSource = Pick<StaticPagesRepository, 'getStaticPages'>;

/**
 * The information pages, shared by their four screens. One request fetches
 * them all; each is picked out by its title, and a page the last answer
 * lacked keeps the one from before.
 */
export class StaticPagesViewModel extends LoadableViewModel {
  termsPage: StaticPagesData | null = null;
  privacyPage: StaticPagesData | null = null;
  faqPage: StaticPagesData | null = null;
  supportPage: StaticPagesData | null = null;

  constructor(private readonly repository: StaticPagesSource = new StaticPagesRepository()) {
    super();
  }

  getStaticPages(): Promise<void> {
    return guardedCall({
      setBusy: this.busyWithErrorCleared,
      call: () => this.repository.getStaticPages(),
      // The page shows every failure; a refusal comes without a flush bar.
      flushBar: false,
      onError: (text, kind) => {
        this.setError(text);
        if (kind !== 'refused') Utils.flushBarMessage(text);
      },
      onCompleted: (reply) => {
        const pages = reply.dataList;
        if (!pages || pages.length === 0) {
          this.setError(NO_DATA_FOUND);
          return;
        }
        // In order, so the last page with a title wins.
        for (const page of pages) {
          const field = pageFieldOf(page.title);
          if (field) this[field] = page;
        }
        this.notifyListeners();
      },
    });
  }
}
