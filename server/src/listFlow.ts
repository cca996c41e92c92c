import type { ServerResponse } from 'node:http';
import { type Ctx, HttpError, tooMany } from './context';

// Long replies (the member list) hold a page, a compressor and a connection while they are on
// their way: how many one member and the whole service may have at once is bounded, and a
// reply whose client takes nothing for a while is cut off.

interface Gate {
  total: number;
  perMember: Map<number, number>;
}

const gates = new WeakMap<Ctx, Gate>();

function gateOf(ctx: Ctx): Gate {
  let gate = gates.get(ctx);
  if (!gate) gates.set(ctx, (gate = { total: 0, perMember: new Map() }));
  return gate;
}

/**
 * Counts a list reply to `memberId` until `res` has closed; throws (429 for the member's own
 * lists, 503 when the service has too many) when there is no room for it.
 */
export function admitList(ctx: Ctx, memberId: number, res: ServerResponse): void {
  const { listsPerMember, listsInFlight } = ctx.settings.limits;
  const gate = gateOf(ctx);
  const mine = gate.perMember.get(memberId) ?? 0;
  if (mine >= listsPerMember) throw tooMany(1000, 'Your member list is already on its way.');
  if (gate.total >= listsInFlight)
    throw new HttpError(503, 'The service is busy. Please try again in a moment.', 1000);
  gate.total++;
  gate.perMember.set(memberId, mine + 1);
  res.once('close', () => {
    gate.total--;
    const left = (gate.perMember.get(memberId) ?? 1) - 1;
    if (left <= 0) gate.perMember.delete(memberId);
    else gate.perMember.set(memberId, left);
  });
}

/**
 * Cuts the connection when `res` has handed nothing more to the network for `stallMs`: the
 * bytes a socket has sent are those written minus those still waiting in its buffer.
 */
export function endWhenStalled(res: ServerResponse, stallMs: number): void {
  let sent = -1;
  let since = Date.now();
  const timer = setInterval(
    () => {
      const socket = res.socket;
      if (!socket || res.writableFinished) return;
      const now = socket.bytesWritten - socket.writableLength;
      if (now !== sent) {
        sent = now;
        since = Date.now();
      } else if (Date.now() - since >= stallMs) {
        clearInterval(timer);
        // A reset rather than a close: the bytes still queued for the client are dropped at once.
        socket.resetAndDestroy();
      }
    },
    Math.max(10, Math.min(1000, Math.floor(stallMs / 4))),
  );
  timer.unref();
  res.once('close', () => clearInterval(timer));
}
