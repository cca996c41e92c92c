import React, { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/res/colors';
import { LoadError } from '@/res/components/LoadError';
import { logger } from '@/services/logger';

import type { ScreenProps } from './types';

/** A screen whose code is fetched when it is first shown (or preloaded). */
export interface LazyScreen {
  (props: ScreenProps): ReactNode;
  /** Fetches the screen's code; resolves once it can show without waiting. */
  preload(): Promise<void>;
}

export const SCREEN_LOAD_FAILED = 'This page could not be loaded';

/**
 * Registers a screen by a loader such as `() => import('./X').then((m) => m.X)`,
 * so the bundler gives it its own chunk. A load that fails shows a message with
 * "Retry" instead of taking the app down.
 */
export function lazyScreen(load: () => Promise<ComponentType<ScreenProps>>): LazyScreen {
  let loaded: ComponentType<ScreenProps> | null = null;
  let loading: Promise<ComponentType<ScreenProps>> | null = null;

  const fetchCode = () => {
    loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        // Forget the failure, so "Retry" asks again.
        loading = null;
        throw e;
      },
    );
    return loading;
  };

  const makeLazy = () => lazy(() => fetchCode().then((c) => ({ default: c })));

  function Screen(props: ScreenProps) {
    // Decided once per mount: switching from the lazy wrapper to the loaded
    // component later would remount the screen and lose its state.
    const [Ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(() => ({ n: 0, Lazy: Ready ? null : makeLazy() }));
    if (Ready) return <Ready {...props} />;
    const Lazy = attempt.Lazy!;
    return (
      <LoadBoundary key={attempt.n} onRetry={() => setAttempt((a) => ({ n: a.n + 1, Lazy: makeLazy() }))}>
        <Suspense fallback={<Loading />}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  Screen.preload = () => fetchCode().then(() => undefined);
  return Screen;
}

function Loading() {
  return (
    <View style={styles.center} testID="screen-loading">
      <ActivityIndicator size="large" color={AppColors.secondaryColor} />
    </View>
  );
}

class LoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.error('Error : ', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <LoadError title={SCREEN_LOAD_FAILED} onRetry={this.props.onRetry} />;
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
