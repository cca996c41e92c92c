import React, { createContext, useContext, useState, type ReactNode } from 'react';

import { ChangeNotifier } from './ChangeNotifier';
import { ChatViewModel } from './ChatViewModel';
import { LoginViewModel } from './LoginViewModel';
import { NotificationViewModel } from './NotificationViewModel';
import { SignupViewModel } from './signup/SignupViewModel';
import { StaticPagesViewModel } from './StaticPagesViewModel';
import { useListen } from './useViewModel';
import { UserViewModel } from './UserViewModel';

type Factory = (registry: ViewModelRegistry) => ChangeNotifier;

/**
 * The app-wide view models, created on first lookup and kept for the life of
 * the process. Each feature adds its view model's factory here.
 */
export const appViewModelFactories = {
  loginViewModel: () => new LoginViewModel(),
  signupViewModel: () => new SignupViewModel(),
  // Its logout makes every app-wide view model forget the member who leaves.
  userViewModel: (registry) => new UserViewModel(undefined, undefined, () => registry.forgetMember()),
  notificationViewModel: () => new NotificationViewModel(),
  staticPagesViewModel: () => new StaticPagesViewModel(),
  chatViewModel: () => new ChatViewModel(),
} satisfies Record<string, Factory>;

/** A view model that holds data of the signed-in member and drops it when they leave. */
interface HoldsMemberData {
  forgetMember(): void;
}

function holdsMemberData(model: object): model is HoldsMemberData {
  return typeof (model as Partial<HoldsMemberData>).forgetMember === 'function';
}

export type AppViewModels = {
  [K in keyof typeof appViewModelFactories]: ReturnType<(typeof appViewModelFactories)[K]>;
};
export type AppViewModelName = keyof AppViewModels;

export class ViewModelRegistry {
  private readonly created = new Map<string, ChangeNotifier>();

  constructor(private readonly factories: Record<string, Factory> = appViewModelFactories) {}

  get<K extends AppViewModelName>(name: K): AppViewModels[K];
  get(name: string): ChangeNotifier;
  get(name: string): ChangeNotifier {
    let model = this.created.get(name);
    if (!model) {
      const factory = this.factories[name];
      if (!factory) throw new Error(`No view model named ${name}`);
      model = factory(this);
      this.created.set(name, model);
    }
    return model;
  }

  has(name: string): boolean {
    return this.created.has(name);
  }

  /** Every view model made so far forgets what it holds of the member who left. */
  forgetMember(): void {
    for (const model of this.created.values()) if (holdsMemberData(model)) model.forgetMember();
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

const NOTHING = new ChangeNotifier();

/**
 * An app-wide view model when a provider is above, null in a part drawn on its own (a card
 * in a test, say); re-renders the caller on its changes.
 */
export function useAppViewModelIfAny<K extends AppViewModelName>(name: K): AppViewModels[K] | null {
  const model = useContext(RegistryContext)?.get(name) ?? null;
  useListen(model ?? NOTHING);
  return model;
}
