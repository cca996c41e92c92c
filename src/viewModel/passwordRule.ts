/** The least length of a new password on the device, at registration and at a reset alike. */
export const MIN_PASSWORD_LENGTH = 8;
