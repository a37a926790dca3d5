// Records of the authentication endpoints: the session a sign-in answers with, the answer of a
// code request, and who the signed-in user is with his business memberships.
import {
  boolean,
  integer,
  jsonRecord,
  list,
  object,
  optional,
  text,
  withDefault,
  type RecordOf,
} from '../records/json_reader';

// Session

const sessionShape = {
  accessToken: text,
  refreshToken: text,
  /** Whole seconds until the access token runs out. */
  expiresIn: integer,
  mustChangePassword: withDefault(boolean, false),
};

/** The answer of a sign-in. */
export type Session = RecordOf<typeof sessionShape>;

export const Session = jsonRecord('Session', sessionShape);

// RequestOtpResponse

const requestOtpResponseShape = { expiresAt: text, devCode: optional(text) };

/** The answer of a code request. `devCode` is kept as read and never shown or used. */
export type RequestOtpResponse = RecordOf<typeof requestOtpResponseShape>;

export const RequestOtpResponse = jsonRecord('RequestOtpResponse', requestOtpResponseShape);

// MeUser

const meUserShape = {
  id: text,
  fullName: optional(text),
  email: optional(text),
  phone: optional(text),
  locale: text,
  timezone: text,
};

export type MeUser = RecordOf<typeof meUserShape>;

export const MeUser = jsonRecord('MeUser', meUserShape);

// MembershipBusiness

const membershipBusinessShape = { displayNameEn: text, displayNameAr: text, status: text };

export type MembershipBusiness = RecordOf<typeof membershipBusinessShape>;

export const MembershipBusiness = jsonRecord('MembershipBusiness', membershipBusinessShape);

// Membership

const membershipShape = {
  businessId: text,
  memberType: text,
  /** "ACTIVE" when the back-end leaves it out; "PENDING_APPROVAL" for an applicant. */
  status: withDefault(text, 'ACTIVE'),
  business: object(membershipBusinessShape),
};

/** The user's relation to one business. `memberType` is "OWNER", "STAFF" or "DRIVER". */
export type Membership = RecordOf<typeof membershipShape>;

export const Membership = jsonRecord('Membership', membershipShape);

// MeResponse

const meResponseShape = {
  user: object(meUserShape),
  isCustomer: boolean,
  memberships: withDefault(list(object(membershipShape)), []),
  permissions: withDefault(list(text), []),
};

/** Who the signed-in user is. */
export type MeResponse = RecordOf<typeof meResponseShape>;

export const MeResponse = jsonRecord('MeResponse', meResponseShape);

// Roles derived from the memberships: each the first matching membership in list order, or null.

function firstMembership(me: MeResponse, matches: (membership: Membership) => boolean): Membership | null {
  return me.memberships.find(matches) ?? null;
}

/** An active owner or staff membership. */
export function businessMembership(me: MeResponse): Membership | null {
  return firstMembership(
    me,
    (m) => (m.memberType === 'OWNER' || m.memberType === 'STAFF') && m.status === 'ACTIVE',
  );
}

/** An active driver membership. */
export function driverMembership(me: MeResponse): Membership | null {
  return firstMembership(me, (m) => m.memberType === 'DRIVER' && m.status === 'ACTIVE');
}

/** A driver membership that awaits the business's approval. */
export function pendingDriverMembership(me: MeResponse): Membership | null {
  return firstMembership(me, (m) => m.memberType === 'DRIVER' && m.status === 'PENDING_APPROVAL');
}

// Smaller answers read by the repository

const joinBusinessResponseShape = { displayNameEn: text };

/** The answer of a driver's application: the English name of the business applied to. */
export type JoinBusinessResponse = RecordOf<typeof joinBusinessResponseShape>;

export const JoinBusinessResponse = jsonRecord('JoinBusinessResponse', joinBusinessResponseShape);

const applicantUploadShape = { uploadUrl: text, key: optional(text) };

/**
 * Where an applicant's image goes: a pre-signed upload address and the storage key that names
 * the image once uploaded. The key is checked only after the upload has succeeded.
 */
export type ApplicantUpload = RecordOf<typeof applicantUploadShape>;

export const ApplicantUpload = jsonRecord('ApplicantUpload', applicantUploadShape);
