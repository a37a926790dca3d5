// Records of the authentication endpoints: the session a sign-in answers with, the answer of a
// code request, and who the signed-in user is with his business memberships.
import { z } from 'zod';

// Readers

/** Optional text: absent or null reads as null; any other type is a broken answer. */
const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? null);

function withDefault<T extends z.ZodType>(schema: T, fallback: z.output<T>) {
  return schema.nullish().transform((value): z.output<T> => value ?? fallback);
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * Builds `fromJson` for one record. A broken answer raises a TypeError naming the record and the
 * unreadable keys only: answers carry tokens and codes, which must never reach a message.
 */
function reader<T>(name: string, schema: z.ZodType<T, unknown>): (json: unknown) => T {
  return (json) => {
    const result = schema.safeParse(json);
    if (!result.success) {
      const keys = result.error.issues.map((issue) => issue.path.join('.') || '(root)');
      throw new TypeError(`${name} is unreadable: ${[...new Set(keys)].join(', ')}`);
    }
    return deepFreeze(result.data);
  };
}

// Session

/** The answer of a sign-in. */
export interface Session {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Whole seconds until the access token runs out. */
  readonly expiresIn: number;
  readonly mustChangePassword: boolean;
}

const sessionSchema = z.object({
  accessToken: z.string(),
  refreshToken: z.string(),
  expiresIn: z.number().transform(Math.trunc),
  mustChangePassword: withDefault(z.boolean(), false),
});

export const Session = {
  fromJson: reader<Session>('Session', sessionSchema),
  toJson(session: Session) {
    return {
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      expiresIn: session.expiresIn,
      mustChangePassword: session.mustChangePassword,
    };
  },
};

// RequestOtpResponse

/** The answer of a code request. `devCode` is kept as read and never shown or used. */
export interface RequestOtpResponse {
  readonly expiresAt: string;
  readonly devCode: string | null;
}

const requestOtpResponseSchema = z.object({
  expiresAt: z.string(),
  devCode: optionalText,
});

export const RequestOtpResponse = {
  fromJson: reader<RequestOtpResponse>('RequestOtpResponse', requestOtpResponseSchema),
  toJson(response: RequestOtpResponse) {
    return { expiresAt: response.expiresAt, devCode: response.devCode };
  },
};

// MeUser

export interface MeUser {
  readonly id: string;
  readonly fullName: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly locale: string;
  readonly timezone: string;
}

const meUserSchema = z.object({
  id: z.string(),
  fullName: optionalText,
  email: optionalText,
  phone: optionalText,
  locale: z.string(),
  timezone: z.string(),
});

export const MeUser = {
  fromJson: reader<MeUser>('MeUser', meUserSchema),
  toJson(user: MeUser) {
    return {
      id: user.id,
      fullName: user.fullName,
      email: user.email,
      phone: user.phone,
      locale: user.locale,
      timezone: user.timezone,
    };
  },
};

// MembershipBusiness

export interface MembershipBusiness {
  readonly displayNameEn: string;
  readonly displayNameAr: string;
  readonly status: string;
}

const membershipBusinessSchema = z.object({
  displayNameEn: z.string(),
  displayNameAr: z.string(),
  status: z.string(),
});

export const MembershipBusiness = {
  fromJson: reader<MembershipBusiness>('MembershipBusiness', membershipBusinessSchema),
  toJson(business: MembershipBusiness) {
    return {
      displayNameEn: business.displayNameEn,
      displayNameAr: business.displayNameAr,
      status: business.status,
    };
  },
};

// Membership

/** The user's relation to one business. `memberType` is "OWNER", "STAFF" or "DRIVER". */
export interface Membership {
  readonly businessId: string;
  readonly memberType: string;
  /** "ACTIVE" when the back-end leaves it out; "PENDING_APPROVAL" for an applicant. */
  readonly status: string;
  readonly business: MembershipBusiness;
}

const membershipSchema = z.object({
  businessId: z.string(),
  memberType: z.string(),
  status: withDefault(z.string(), 'ACTIVE'),
  business: membershipBusinessSchema,
});

export const Membership = {
  fromJson: reader<Membership>('Membership', membershipSchema),
  toJson(membership: Membership) {
    return {
      businessId: membership.businessId,
      memberType: membership.memberType,
      status: membership.status,
      business: MembershipBusiness.toJson(membership.business),
    };
  },
};

// MeResponse

/** Who the signed-in user is. */
export interface MeResponse {
  readonly user: MeUser;
  readonly isCustomer: boolean;
  readonly memberships: readonly Membership[];
  readonly permissions: readonly string[];
}

const meResponseSchema = z.object({
  user: meUserSchema,
  isCustomer: z.boolean(),
  memberships: withDefault(z.array(membershipSchema), []),
  permissions: withDefault(z.array(z.string()), []),
});

export const MeResponse = {
  fromJson: reader<MeResponse>('MeResponse', meResponseSchema),
  toJson(me: MeResponse) {
    return {
      user: MeUser.toJson(me.user),
      isCustomer: me.isCustomer,
      memberships: me.memberships.map(Membership.toJson),
      permissions: [...me.permissions],
    };
  },
};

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

/** The answer of a driver's application: the English name of the business applied to. */
export interface JoinBusinessResponse {
  readonly displayNameEn: string;
}

export const JoinBusinessResponse = {
  fromJson: reader<JoinBusinessResponse>('JoinBusinessResponse', z.object({ displayNameEn: z.string() })),
  toJson(response: JoinBusinessResponse) {
    return { displayNameEn: response.displayNameEn };
  },
};

/**
 * Where an applicant's image goes: a pre-signed upload address and the storage key that names
 * the image once uploaded. The key is checked only after the upload has succeeded.
 */
export interface ApplicantUpload {
  readonly uploadUrl: string;
  readonly key: string | null;
}

export const ApplicantUpload = {
  fromJson: reader<ApplicantUpload>(
    'ApplicantUpload',
    z.object({ uploadUrl: z.string(), key: optionalText }),
  ),
  toJson(upload: ApplicantUpload) {
    return { uploadUrl: upload.uploadUrl, key: upload.key };
  },
};
