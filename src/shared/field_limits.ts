// Limits that the app and the back-office both check, so that what the app lets a host type
// is exactly what the service stores. Lengths are in UTF-16 code units, as both count them.
// Imported by the service too: keep this file free of imports.

/** The longest customer name. */
export const CLIENTE_MAX_LENGTH = 100;
