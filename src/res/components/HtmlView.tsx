import React, { useCallback, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { logger } from '@/services/logger';
import { RENDERER_FAILED } from '@/res/failureTexts';

import type { HtmlViewProps } from './HtmlView.types';
import { LoadStateView } from './LoadStateView';

export type { HtmlTextStyle, HtmlViewProps } from './HtmlView.types';

type Renderer = ComponentType<HtmlViewProps>;

let loaded: Renderer | null = null;
let loading: Promise<Renderer> | null = null;

// The renderer is heavy and only the information pages use it: its code is
// fetched the first time one of them draws, then kept.
function loadRenderer(): Promise<Renderer> {
  loading ??= import('./HtmlViewRenderer').then(
    (m) => (loaded = m.HtmlViewRenderer),
    (e: unknown) => {
      // Fetched again on the next try.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * HTML from the service drawn as the app's own text and views: no script
 * runs, no event handler fires, a link tap does nothing, and only plain text
 * elements are drawn. A spinner shows while the renderer's code arrives.
 */
export function HtmlView(props: HtmlViewProps) {
  const [Renderer, setRenderer] = useState<Renderer | null>(() => loaded);
  const [failed, setFailed] = useState(false);

  const load = useCallback(() => {
    setFailed(false);
    loadRenderer().then(
      (r) => setRenderer(() => r),
      (e: unknown) => {
        logger.error('Error : ', e);
        setFailed(true);
      },
    );
  }, []);

  useEffect(() => {
    if (!loaded) load();
  }, [load]);

  return (
    <View testID={props.testID}>
      {Renderer ? (
        <Renderer {...props} />
      ) : (
        <LoadStateView
          loading={!failed}
          error={failed ? RENDERER_FAILED : null}
          errorTitle={RENDERER_FAILED}
          onRetry={load}
        />
      )}
    </View>
  );
}
