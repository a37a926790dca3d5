// A user who signs out himself ends on the home page; a session that runs out while he is on a
// screen for signed-in users sends him to sign in and back. Both publish the same signed-out
// value, so a sign-out leaves a mark that tells the route gate which of the two happened.
import type { AuthController } from '../auth/auth_controller';

/** The path of the gated screen in front, kept up to date by the route gate. */
let pathInFront: string | null = null;

/** Where the user signed out from; it lapses as soon as another screen comes to the front. */
let mark: { readonly controller: object; readonly path: string } | null = null;

export function notePathInFront(path: string): void {
  if (mark && mark.path !== path) mark = null;
  pathInFront = path;
}

/** Ends the session of the user who asked for it, marking the screen he asked from. */
export async function signOutHere(authController: Pick<AuthController, 'signOut'>): Promise<void> {
  mark = pathInFront === null ? null : { controller: authController, path: pathInFront };
  await authController.signOut();
}

/** True on the screen that its own user signed out from, until he moves on. */
export function signedOutHere(authController: object, path: string): boolean {
  return mark !== null && mark.controller === authController && mark.path === path;
}
