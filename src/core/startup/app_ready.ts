import { ResettableSignal } from './resettable_signal';

/**
 * Opens once the device is logged in and the remote configuration and the user are loaded.
 * Stays closed for the whole run when the login gave no token.
 */
export const appReady = new ResettableSignal();
