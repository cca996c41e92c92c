// The suite runs once as each phone (jest.config.js). A block that holds for one
// phone only runs in that phone's run and shows as skipped in the other's.
import { Platform } from 'react-native';

export type Phone = 'ios' | 'android';

export const describeOn = (phone: Phone) => (Platform.OS === phone ? describe : describe.skip);
