/*
 * Runs the chat list and message sending through the shared fault matrix.
 */
import { CHAT_SCREENS } from './chat';
import { faultMatrix } from './matrix';

faultMatrix('chat', CHAT_SCREENS);
