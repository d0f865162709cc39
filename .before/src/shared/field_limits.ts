// Limits that the app and the back-office both check, so that what the app lets a host type
// is exactly what the service stores. Lengths are in UTF-16 code units, as both count them.
// Imported by the service too: keep this file free of imports.

/** The longest customer name. */
export const CLIENTE_MAX_LENGTH = 100;

/** An operator's or a responsible employee's password: ASCII digits only, this many. */
export const SENHA_MIN_DIGITS = 4;
export const SENHA_MAX_DIGITS = 12;
