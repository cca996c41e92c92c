/*
 * Registers one test per profile or editor screen, each running through all the faults.
 */
import { faultMatrix } from './matrix';
import { PROFILE_SCREENS } from './profile';

faultMatrix('the own profile and its editor', PROFILE_SCREENS);
