/*
 * Registers one test per interest or notification screen, each running through all the faults.
 */
import { faultMatrix } from './matrix';
import { INTEREST_SCREENS } from './interests';

faultMatrix('interests and notifications', INTEREST_SCREENS);
