/*
 * Drives the three introduction pages and decides where the member goes afterwards. nextPage only
 * starts the page turn; currentPage follows when the pager reports back through onPageChanged. The
 * last page and the skip button end in the same place, which picks one of two callbacks by whether
 * a user id is stored. The screen must hand in those callbacks first, or finishing does nothing.
 */
import { AppColors, withOpacity } from '@/res/colors';
import type { OnboardingModel } from '@/model/OnboardingModel';
import { SharedPreference } from '@/storage/SharedPreference';
import { PageController } from '@/utils/PageController';

import { ChangeNotifier } from './ChangeNotifier';

const DESCRIPTION = 'Join a values-driven platform built for\nserious, faith-aligned marriage seekers.';

export const ONBOARDING_GRADIENT = [
  withOpacity(AppColors.primaryColor, 0.3),
  withOpacity(AppColors.primaryColor, 0.2),
  withOpacity(AppColors.tintViolet, 0),
  withOpacity(AppColors.tintBlueGrey, 0.8),
  withOpacity(AppColors.secondaryColor, 0.7),
  withOpacity(AppColors.secondaryColor, 0.8),
] as const;
/**
 * Pairs with the gradient colours by position, so both lists need the same length: the third
 * colour, fully transparent, sits at 0.4.
 */
export const ONBOARDING_GRADIENT_STOPS = [0, 0.2, 0.4, 0.6, 0.8, 1.0] as const;

export const PAGE_TURN_MS = 300;

const pages: readonly OnboardingModel[] = [
  {
    title: 'Real People.\nReal Intentions. Real\nMatches',
    description: DESCRIPTION,
    image: require('../../assets/images/onboarding_one.jpg'),
    gradientColors: ONBOARDING_GRADIENT,
  },
  {
    title: 'Connect Verified\nprofiles for meaningful\nrelationships',
    description: DESCRIPTION,
    image: require('../../assets/images/onboarding_two.jpg'),
    gradientColors: ONBOARDING_GRADIENT,
  },
  {
    title: 'Match Through\nShared Faith and\nValues',
    description: DESCRIPTION,
    image: require('../../assets/images/onboarding_three.jpg'),
    gradientColors: ONBOARDING_GRADIENT,
  },
];

type Callback = (() => void) | null;

/** State of the introduction pager; lives exactly as long as its screen. */
export class OnboardingViewModel extends ChangeNotifier {
  readonly pageController = new PageController(0);
  readonly gradientColors = ONBOARDING_GRADIENT;
  currentPage = 0;
  private onUser: Callback = null;
  private onNoUser: Callback = null;

  get onboardingData(): readonly OnboardingModel[] {
    return pages;
  }

  onPageChanged(index: number): void {
    this.currentPage = index;
    this.notifyListeners();
  }

  nextPage(): void {
    // With three pages, indexes 0 and 1 turn to the next page and index 2 finishes the
    // introduction.
    if (this.currentPage < pages.length - 1) {
      void this.pageController.animateToPage(this.currentPage + 1, { duration: PAGE_TURN_MS });
    } else {
      this.onOnboardingCompleted();
    }
  }

  skipOnboarding(): void {
    this.onOnboardingCompleted();
  }

  onOnboardingCompleted(): void {
    // The id is read at the moment of leaving, not when the screen opens; the loose comparison
    // treats undefined like null.
    const cb = SharedPreference.instance.userId == null ? this.onNoUser : this.onUser;
    cb?.();
  }

  setNavigationCallbacks(onUser: Callback, onNoUser: Callback): void {
    this.onUser = onUser;
    this.onNoUser = onNoUser;
  }

  override dispose(): void {
    this.pageController.dispose();
    super.dispose();
  }
}
