/*
 * Registers one test per filter screen, each running through all the faults.
 */
import { faultMatrix } from './matrix';
import { FILTER_SCREENS } from './filter';

faultMatrix('the filter', FILTER_SCREENS);
