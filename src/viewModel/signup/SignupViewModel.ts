import { SignupLanguageAndBioSteps } from './SignupLanguageAndBioSteps';

export type { SignupDependencies, SignupSource } from './SignupState';

/**
 * The registration wizard's one app-wide view model: every signup screen
 * reads and calls this instance, so what the member entered survives moving
 * between the screens. Its state and request pattern are in `SignupState`;
 * each step group adds its operations on top, in the order of the screens:
 * contact (1-2), uploads (3, 4, 7), faith (5-6), details (8), languages and
 * bio (9-10).
 */
export class SignupViewModel extends SignupLanguageAndBioSteps {}
