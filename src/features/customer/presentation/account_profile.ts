// How the account screen shows the customer's profile, and the change set its profile sheet sends.
import type { ProfileChanges } from '../data/customer_repository';
import type { CustomerProfile } from '../data/profile_models';

/** The profile's texts as the card and the sheet show them. */
export type ProfileTexts = CustomerProfile;

/** The card's title: the trimmed name, or none when there is no name to show. */
export function shownName(profile: ProfileTexts): string | null {
  const name = profile.fullName?.trim() ?? '';
  return name === '' ? null : name;
}

/** The card's subtitle: the phone as stored and the trimmed e-mail, whichever are there. */
export function profileContacts(profile: ProfileTexts): string[] {
  const email = profile.email?.trim() ?? '';
  return [profile.phone ?? '', email].filter((part) => part !== '');
}

/**
 * Only what changed: a new name or e-mail is sent when it differs from the stored one; an emptied
 * e-mail is sent as null to remove it, while an emptied name is never sent (a name is not cleared).
 */
export function profileChanges(
  stored: ProfileTexts,
  entered: { name: string; email: string },
): ProfileChanges {
  const name = entered.name.trim();
  const email = entered.email.trim();
  // Compared trimmed, as the sheet shows them: a sheet saved unchanged sends nothing.
  const storedName = stored.fullName?.trim() ?? '';
  const storedEmail = stored.email?.trim() ?? '';
  const changes: { fullName?: string; email?: string | null } = {};
  if (name !== '' && name !== storedName) changes.fullName = name;
  if (email !== storedEmail) changes.email = email === '' ? null : email;
  return changes;
}

/**
 * Whether a typed e-mail has the shape of one: a name, one "@" and a dotted domain, without
 * spaces. Whatever else the back-end refuses, it says so itself.
 */
export function looksLikeEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email);
}
