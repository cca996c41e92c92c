/*
 * Registers one test per dashboard or member-detail screen, each running through all the faults.
 */
import { faultMatrix } from './matrix';
import { HOME_SCREENS } from './home';

faultMatrix('the dashboard and a member', HOME_SCREENS);
