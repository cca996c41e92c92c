import type { Ctx } from '../context';

type Listener = (a: number, b: number) => void;

const listeners = new WeakMap<Ctx, Listener>();

/** The chat hears of each new match; without the chat routes nothing listens. */
export function onMatch(ctx: Ctx, listener: Listener): void {
  listeners.set(ctx, listener);
}

export function announceMatch(ctx: Ctx, a: number, b: number): void {
  listeners.get(ctx)?.(a, b);
}
