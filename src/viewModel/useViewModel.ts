import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

/** Re-renders the caller whenever `model` notifies; returns the model. */
export function useListen<T extends ChangeNotifier>(model: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  useSyncExternalStore(
    subscribe,
    () => model.version,
    () => model.version,
  );
  return model;
}

/** A view model that belongs to one screen: created with it, disposed when it leaves. */
export function useOwnedViewModel<T extends ChangeNotifier>(create: () => T): T {
  const [model] = useState(create);
  useEffect(() => () => model.dispose(), [model]);
  return useListen(model);
}
