import React, { useEffect, useRef, useState, type ReactNode } from 'react';

import { t } from '@/i18n';
import { AppColors, withOpacity } from '@/res/colors';

// The spinner comes down half as far as the finger: this far, let go, reloads;
// it follows no farther than MAX_PULL.
const TRIGGER = 32;
const MAX_PULL = 96;
const SIZE = 40;
const RING = 24;
// The same spinner as on Android and iOS: brand blue on white, stroke 2.5.
const STROKE = 2.5;

/**
 * Pull to refresh on the web, where the browser has no such gesture: a touch
 * drag down while the list's scrolling box (`scroller`, given this wrapper)
 * is at its top brings a spinner down with the finger; let go past the
 * trigger and `onRefresh` runs, the spinner turning until it ends (or the
 * list gives way to the screen's own spinner).
 */
export function PullToRefresh({
  scroller,
  onRefresh,
  children,
}: {
  scroller: (wrapper: HTMLDivElement) => HTMLElement | null;
  onRefresh?: () => unknown;
  children: ReactNode;
}) {
  const wrapper = useRef<HTMLDivElement>(null);
  const latestScroller = useRef(scroller);
  latestScroller.current = scroller;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const ring = useRef<HTMLDivElement>(null);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const enabled = onRefresh !== undefined;

  useEffect(() => {
    const el = wrapper.current;
    if (!el || !enabled) return undefined;
    const top = () => (latestScroller.current(el)?.scrollTop ?? 0) <= 0;
    let start: { y: number; id: number } | null = null;
    let distance = 0;
    let busy = false;
    const touchStart = (e: TouchEvent) => {
      start =
        !busy && top() && e.touches.length === 1
          ? { y: e.touches[0].clientY, id: e.touches[0].identifier }
          : null;
      distance = 0;
    };
    const touchMove = (e: TouchEvent) => {
      if (!start) return;
      const touch = [...e.touches].find((t) => t.identifier === start?.id);
      if (!touch) return;
      const dy = touch.clientY - start.y;
      if (dy <= 0 || !top()) {
        if (distance > 0) setPull((distance = 0));
        return;
      }
      // The page stays put while the spinner comes down.
      e.preventDefault();
      distance = Math.min(MAX_PULL, dy / 2);
      setPull(distance);
    };
    const touchEnd = () => {
      if (!start) return;
      start = null;
      const reload = distance >= TRIGGER && latest.current;
      setPull((distance = 0));
      if (!reload) return;
      busy = true;
      setRefreshing(true);
      void Promise.resolve()
        .then(() => reload())
        .catch(() => undefined)
        .finally(() => {
          busy = false;
          setRefreshing(false);
        });
    };
    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', touchEnd);
    el.addEventListener('touchcancel', touchEnd);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', touchEnd);
      el.removeEventListener('touchcancel', touchEnd);
    };
  }, [enabled]);

  // Turning for as long as the reload runs; an endless animation, which a still page allows.
  useEffect(() => {
    const el = ring.current;
    if (!refreshing || !el) return undefined;
    const spin = el.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: 900,
      iterations: Infinity,
    });
    return () => spin.cancel();
  }, [refreshing]);

  const shown = refreshing ? TRIGGER + SIZE / 2 : pull;
  return (
    <div
      ref={wrapper}
      style={{ flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      {children}
      {shown > 0 ? (
        <div
          data-testid="pull-refresh"
          role="progressbar"
          aria-label={refreshing ? t('common.refreshing') : t('common.pullToRefresh')}
          style={{
            position: 'absolute',
            top: shown - SIZE / 2,
            left: '50%',
            marginLeft: -SIZE / 2,
            width: SIZE,
            height: SIZE,
            borderRadius: SIZE / 2,
            backgroundColor: AppColors.surface,
            boxShadow: `0 2px 6px ${withOpacity(AppColors.shadow, 0.25)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div
            ref={ring}
            style={{
              width: RING,
              height: RING,
              boxSizing: 'border-box',
              borderRadius: RING / 2,
              border: `${STROKE}px solid ${AppColors.secondaryColor}`,
              borderTopColor: AppColors.transparent,
              // Before the reload the ring turns with the finger.
              transform: refreshing ? undefined : `rotate(${(pull / TRIGGER) * 180}deg)`,
              opacity: refreshing || pull >= TRIGGER ? 1 : 0.5,
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
