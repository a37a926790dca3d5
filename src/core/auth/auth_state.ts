/** Who is signed in, and in which role. Only the five values below are ever published. */
export interface AuthState {
  readonly isAuthenticated: boolean;
  readonly isDriver: boolean;
  readonly isBusiness: boolean;
  readonly isPendingDriver: boolean;
}

function state(
  isAuthenticated: boolean,
  isDriver: boolean,
  isBusiness: boolean,
  isPendingDriver: boolean,
): AuthState {
  // The constants below are shared by their importers, so freezing keeps one holder from changing
  // the state for the others.
  return Object.freeze({ isAuthenticated, isDriver, isBusiness, isPendingDriver });
}

export const signedOut = state(false, false, false, false);
export const customer = state(true, false, false, false);
export const driver = state(true, true, false, false);
export const business = state(true, false, true, false);
export const pendingDriver = state(true, false, false, true);

/**
 * Compares flag by flag, so separate objects with equal flags count as the same state. A flag
 * added to AuthState must be added here too, or a change in it goes unnoticed.
 */
export function sameAuthState(a: AuthState, b: AuthState): boolean {
  return (
    a.isAuthenticated === b.isAuthenticated &&
    a.isDriver === b.isDriver &&
    a.isBusiness === b.isBusiness &&
    a.isPendingDriver === b.isPendingDriver
  );
}
