/**
 * The restaurant's current day, which the reports' periods count from. A class is its own
 * token: the panel's module binds it to the session store, which learns the day at login.
 */
export abstract class DiaDoRestaurante {
  /** yyyy-MM-dd while a session is open. */
  abstract readonly hoje: string;
}
