import React, { createContext, useContext, useState, type ReactNode } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';
import { LoginViewModel } from './LoginViewModel';
import { NotificationViewModel } from './NotificationViewModel';
import { SignupViewModel } from './signup/SignupViewModel';
import { useListen } from './useViewModel';
import { UserViewModel } from './UserViewModel';

/**
 * The app-wide view models, created on first lookup and kept for the life of
 * the process. Each feature adds its view model's factory here.
 */
export const appViewModelFactories = {
  loginViewModel: () => new LoginViewModel(),
  signupViewModel: () => new SignupViewModel(),
  userViewModel: () => new UserViewModel(),
  notificationViewModel: () => new NotificationViewModel(),
} satisfies Record<string, () => ChangeNotifier>;

export type AppViewModels = {
  [K in keyof typeof appViewModelFactories]: ReturnType<(typeof appViewModelFactories)[K]>;
};
export type AppViewModelName = keyof AppViewModels;

export class ViewModelRegistry {
  private readonly created = new Map<string, ChangeNotifier>();

  constructor(private readonly factories: Record<string, () => ChangeNotifier> = appViewModelFactories) {}

  get<K extends AppViewModelName>(name: K): AppViewModels[K];
  get(name: string): ChangeNotifier;
  get(name: string): ChangeNotifier {
    let model = this.created.get(name);
    if (!model) {
      const factory = this.factories[name];
      if (!factory) throw new Error(`No view model named ${name}`);
      model = factory();
      this.created.set(name, model);
    }
    return model;
  }

  has(name: string): boolean {
    return this.created.has(name);
  }
}

const RegistryContext = createContext<ViewModelRegistry | null>(null);

export function ViewModelProvider({
  children,
  registry,
}: {
  children: ReactNode;
  registry?: ViewModelRegistry;
}) {
  const [value] = useState(() => registry ?? new ViewModelRegistry());
  return <RegistryContext.Provider value={value}>{children}</RegistryContext.Provider>;
}

export function useViewModelRegistry(): ViewModelRegistry {
  const r = useContext(RegistryContext);
  if (!r) throw new Error('useViewModelRegistry outside ViewModelProvider');
  return r;
}

/** Looks up an app-wide view model and re-renders the caller on its changes. */
export function useAppViewModel<K extends AppViewModelName>(name: K): AppViewModels[K] {
  return useListen(useViewModelRegistry().get(name));
}
