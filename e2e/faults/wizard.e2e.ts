/*
 * Registers the wizard's fault tests on load, so that Playwright collects them.
 */
import { wizardFaultMatrix } from './wizard';

wizardFaultMatrix();
