/*
 * Runs the login and forgotten-password screens through the shared fault matrix.
 */
import { faultMatrix } from './matrix';
import { AUTH_SCREENS } from './auth';

faultMatrix('the login screen', AUTH_SCREENS);
