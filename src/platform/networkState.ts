// Connectivity probe over NetInfo. Only the connection kind is used, so
// NetInfo's own reachability requests are turned off.
import NetInfo from '@react-native-community/netinfo';

export type ConnectionKind =
  'none' | 'unknown' | 'cellular' | 'wifi' | 'bluetooth' | 'ethernet' | 'wimax' | 'vpn' | 'other';

let configured = false;

/** The kind of the current connection; 'none' when the platform reports it down. */
export async function currentConnectionKind(): Promise<ConnectionKind> {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  const state = await NetInfo.fetch();
  if (state.isConnected === false) return 'none';
  return state.type as ConnectionKind;
}
