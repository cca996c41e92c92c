import React, { useEffect } from 'react';

import { FilterModel } from '@/model/FilterModel';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import { ScreenArguments } from '@/navigation/ScreenArguments';
import { setStatusBarTransparent } from '@/platform/systemUi';
import { SharedPreference } from '@/storage/SharedPreference';
import { SignupDrafts } from '@/storage/SignupDraft';

import { SplashPicture } from './SplashPicture';

export const SPLASH_MS = 4000;

/**
 * Where a launch goes: the stored user record, not the token, decides; signed out
 * with a registration under way, the start screen offers to go on with it.
 */
export function onDoneLoading(): void {
  if (SharedPreference.instance.userId == null) {
    NavigationService.navigateAndReplace(SignupDrafts.waiting ? RouteNames.start : RouteNames.onboarding);
  } else {
    void NavigationService.navigateTo(
      RouteNames.home,
      new ScreenArguments({ filterModel: new FilterModel(18.0, 50.0) }),
    );
  }
}

function loadData(): () => void {
  const timer = setTimeout(onDoneLoading, SPLASH_MS);
  return () => clearTimeout(timer);
}

function getValidationData(): () => void {
  return loadData();
}

export function SplashView() {
  useEffect(() => {
    setStatusBarTransparent();
    // Returning the cancel function matters: without it, a splash unmounted before the 4000 ms are
    // up would still navigate.
    return getValidationData();
  }, []);
  return <SplashPicture />;
}
