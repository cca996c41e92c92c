import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/res/colors';
import { HtmlView, type HtmlTextStyle } from '@/res/components/HtmlView';
import { EmptyState, LoadStateView } from '@/res/components/LoadStateView';
import { useScreen } from '@/res/dimensions';
import { PAGE_PARAGRAPH } from '@/res/pageText';
import { Spacing } from '@/res/spacing';
import { FontSize } from '@/res/typography';
import { SettingsAppBar } from '@/view/widgets/SettingsAppBar';
import type { PageField } from '@/viewModel/StaticPagesViewModel';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';
import { tx } from '@/i18n';

/** What sets one information screen apart from the others. */
export interface StaticPageSettings {
  /** The bar's title. */
  title: string;
  /** The view model's field that holds the page. */
  page: PageField;
  /** Shown when the page is missing or has no content. */
  emptyText: string;
  testID: string;
}

export const STATIC_PAGES = {
  faq: { title: 'FAQs', page: 'faqPage', emptyText: 'No FAQs found.', testID: 'faq-screen' },
  privacy: {
    title: 'Privacy Policy',
    page: 'privacyPage',
    emptyText: 'No Data found.',
    testID: 'privacy-policy-screen',
  },
  terms: {
    title: 'Terms of Service',
    page: 'termsPage',
    emptyText: 'No Data found.',
    testID: 'terms-screen',
  },
  support: {
    title: 'Support & Help',
    page: 'supportPage',
    emptyText: 'No Data found.',
    testID: 'support-screen',
  },
} as const satisfies Record<string, StaticPageSettings>;

// The renderer's own text size, at the device's text size: headings are sized against it.
const BASE_STYLE = { fontSize: FontSize.body } as const;

// Paragraphs only; every other element keeps the renderer's own look.
const TAGS_STYLES: Readonly<Record<string, HtmlTextStyle>> = {
  // Headings and lists in the appearance's text colour, links in the brand's.
  body: { color: AppColors.textPrimary },
  p: PAGE_PARAGRAPH,
  a: { color: AppColors.secondaryColor },
};

/** One information page: loads every page afresh when it opens and shows its own. */
export function StaticPageScreen({ settings }: { settings: StaticPageSettings }) {
  const model = useAppViewModel('staticPagesViewModel');
  const s = useScreen();
  // Until this screen's own load has started, an earlier load's page would flash up.
  const [asked, setAsked] = useState(false);

  useEffect(() => {
    setAsked(true);
    void model.getStaticPages();
  }, [model]);

  const page = model[settings.page];
  const error = model.errorMessage;
  return (
    <View style={styles.page} testID={settings.testID}>
      <SettingsAppBar title={tx(settings.title)} />
      <LoadStateView
        testID="static-page"
        loading={!asked || model.isLoading}
        error={error}
        errorTitle={error}
        errorTitleStyle={styles.error}
        errorIcon={false}
        onRetry={() => void model.getStaticPages()}
        isEmpty={!page || page.content === ''}
        emptyView={<EmptyState title={tx(settings.emptyText)} />}
      >
        <ScrollView contentContainerStyle={styles.content}>
          <HtmlView
            testID="static-page-html"
            html={page?.content ?? ''}
            contentWidth={s.width - 2 * Spacing.lg}
            tagsStyles={TAGS_STYLES}
            baseStyle={BASE_STYLE}
          />
        </ScrollView>
      </LoadStateView>
    </View>
  );
}

export function FAQScreen() {
  return <StaticPageScreen settings={STATIC_PAGES.faq} />;
}

export function PrivacyPolicyScreen() {
  return <StaticPageScreen settings={STATIC_PAGES.privacy} />;
}

export function TermsOfServiceScreen() {
  return <StaticPageScreen settings={STATIC_PAGES.terms} />;
}

export function SupportHelpScreen() {
  return <StaticPageScreen settings={STATIC_PAGES.support} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  content: { padding: Spacing.lg },
  error: { color: AppColors.textError, fontSize: FontSize.bodyLarge },
});
