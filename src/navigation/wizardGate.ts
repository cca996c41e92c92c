/**
 * Whether a registration is under way in this process: opened when the member
 * starts the wizard from the start screen, closed when the wizard ends and when
 * the member's data is forgotten (logout). A wizard page the browser brings back
 * from its history while it is closed is a finished step and does not reopen.
 */
import { RouteNames, type RouteName } from './routeNames';

let open = false;

/** The registration wizard's routes (kept here, out of the first screen's script). */
export const WIZARD_ROUTES: readonly RouteName[] = [
  RouteNames.signup1,
  RouteNames.signup2,
  RouteNames.signup3,
  RouteNames.signup4,
  RouteNames.signup5,
  RouteNames.signup6,
  RouteNames.signup7,
  RouteNames.signup8,
  RouteNames.signup9,
  RouteNames.signup10,
];

export const WizardGate = {
  open(): void {
    open = true;
  },
  close(): void {
    open = false;
  },
  get isOpen(): boolean {
    return open;
  },
};
