// Connectivity probe over NetInfo. Only the connection kind is used, so
// NetInfo's own reachability requests are turned off.
import NetInfo from '@react-native-community/netinfo';

export type ConnectionKind =
  'none' | 'unknown' | 'cellular' | 'wifi' | 'bluetooth' | 'ethernet' | 'wimax' | 'vpn' | 'other';

export interface ConnectionState {
  kind: ConnectionKind;
  /** What the platform says of the link: null when it cannot tell. */
  connected: boolean | null;
}

let configured = false;

/** The current connection as the platform reports it; kind 'none' when it reports the link down. */
export async function currentConnection(): Promise<ConnectionState> {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  const state = await NetInfo.fetch();
  if (state.isConnected === false) return { kind: 'none', connected: false };
  return { kind: state.type as ConnectionKind, connected: state.isConnected };
}
