/*
 * Runs the password change and deactivation screens through the shared fault matrix.
 */
import { faultMatrix } from './matrix';
import { ACCOUNT_SCREENS } from './account';

faultMatrix('the account settings', ACCOUNT_SCREENS);
