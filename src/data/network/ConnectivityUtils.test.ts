/*
 * Checks how the link type and connected flag from NetInfo become one yes or no, and that a
 * failing probe reads as no. Each answer is queued for a single fetch, so no case leaks into the
 * next.
 */
import NetInfo from '@react-native-community/netinfo';

import { ConnectivityUtils } from './ConnectivityUtils';

const fetchState = NetInfo.fetch as jest.Mock;

// For a kind it knows, hasConnection ignores the flag, so the last row needs currentConnection to
// report another kind.
test.each([
  ['wifi', true, true],
  ['cellular', true, true],
  ['ethernet', true, true],
  ['vpn', true, true],
  ['other', true, true],
  ['bluetooth', true, true],
  ['wimax', true, true],
  ['none', false, false],
  ['unknown', null, false],
  ['unknown', true, true],
  ['unknown', false, false],
  ['wifi', false, false],
])('%s (connected %s) → %s', async (type, isConnected, expected) => {
  fetchState.mockResolvedValueOnce({ type, isConnected, isInternetReachable: null, details: null });
  expect(await ConnectivityUtils.hasConnection()).toBe(expected);
});

test('a probe that fails counts as no connection', async () => {
  fetchState.mockRejectedValueOnce(new Error('no native module'));
  expect(await ConnectivityUtils.hasConnection()).toBe(false);
});

test('reachability requests are turned off', async () => {
  await ConnectivityUtils.hasConnection();
  const config = (NetInfo.configure as jest.Mock).mock.calls[0][0];
  expect(config.reachabilityShouldRun()).toBe(false);
});
