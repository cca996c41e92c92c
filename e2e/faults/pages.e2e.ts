/*
 * Registers one test per information page, each running through all the faults.
 */
import { faultMatrix } from './matrix';
import { PAGE_SCREENS } from './pages';

faultMatrix('the information pages', PAGE_SCREENS);
