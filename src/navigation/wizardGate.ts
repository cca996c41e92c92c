/**
 * Whether a registration is under way in this process: opened when the member
 * starts the wizard from the start screen, closed when the wizard ends and when
 * the member's data is forgotten (logout). A wizard page the browser brings back
 * from its history while it is closed is a finished step and does not reopen.
 */
let open = false;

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
