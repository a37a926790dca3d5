/*
 * Signs users in by a phone code or a prefixed id token, and then refreshes, rescopes and revokes
 * their tokens. Both sign-in paths end alike: a phone number that passed the pattern is turned
 * into a user, who is created if new, and the token store issues a session for that user's id. The
 * one-time codes, tokens, users and devices all live in the shared demo state.
 */
import { z } from 'zod';

import { fail } from './api_error';
import type { DemoState } from './demo_state';
import { noContent, ok, readBody, requireCaller, trimmedText, type RequestContext } from './http_kit';
import type { User } from './model';
import type { Router } from './router';
import { instant, meJson, sessionJson, tokenPairJson } from './views';

/**
 * A plus sign, a first digit from 1 to 9, then 6 to 14 more, so 7 to 15 digits in all. Spaces and
 * dashes are refused.
 */
const phonePattern = /^\+[1-9]\d{6,14}$/;
const firebasePrefix = 'dev-firebase:';

const otpRequestBody = z.object({ phone: z.string(), locale: z.string().max(10).nullish() });
const otpVerifyBody = z.object({ phone: z.string(), code: z.string() });
const firebaseBody = z.object({ idToken: z.string() });
const refreshBody = z.object({ refreshToken: z.string() });
/**
 * `refreshToken` must be present but may be null, which the handler answers with its own error
 * code.
 */
const switchBody = z.object({ refreshToken: z.string().nullable(), businessId: trimmedText(100) });
const deviceBody = z.object({ token: trimmedText(4096), platform: z.enum(['android', 'ios', 'web']) });

/**
 * Hands back the same text, so the check can be written inline where the number is used.
 */
function checkPhone(phone: string): string {
  if (!phonePattern.test(phone)) fail('invalid_phone');
  return phone;
}

/** The account behind a phone number; a number seen for the first time becomes a new customer. */
function userForPhone(state: DemoState, phone: string, locale: string): User {
  // A known user keeps the stored locale; the one passed in matters only for a new account, where
  // anything but 'ar' becomes 'en'.
  const existing = state.data.users.find((u) => u.phone === phone);
  if (existing) return existing;
  const user: User = {
    id: state.nextId('usr'),
    phone,
    fullName: null,
    email: null,
    locale: locale === 'ar' ? 'ar' : 'en',
    timezone: 'Asia/Dubai',
  };
  state.data.users.push(user);
  return user;
}

/**
 * One code is used for all phone numbers: it is given back when a code is requested and compared
 * against on verify.
 */
export function addAuthRoutes(router: Router, otpCode: string): void {
  router.post('/api/v1/auth/otp/request', ({ body, state }: RequestContext) => {
    const request = readBody(otpRequestBody, body);
    const { expiresAt } = state.otp.request(checkPhone(request.phone), request.locale ?? 'en');
    return ok({ expiresAt: instant(expiresAt), devCode: otpCode });
  });

  router.post('/api/v1/auth/otp/verify', ({ body, state }: RequestContext) => {
    const request = readBody(otpVerifyBody, body);
    const phone = checkPhone(request.phone);
    // Comes before the user lookup, so a verification that throws creates no account. Its result
    // is the locale for a new user.
    const locale = state.otp.verify(phone, request.code, otpCode);
    return ok(sessionJson(state.tokens.issue(userForPhone(state, phone, locale).id)));
  });

  router.post('/api/v1/auth/otp/firebase', ({ body, state }: RequestContext) => {
    const { idToken } = readBody(firebaseBody, body);
    // A token without the prefix yields no number, so it fails the test below with the same error
    // as a malformed number.
    const phone = idToken.startsWith(firebasePrefix) ? idToken.slice(firebasePrefix.length) : '';
    if (!phonePattern.test(phone)) fail('invalid_firebase_token');
    return ok(sessionJson(state.tokens.issue(userForPhone(state, phone, 'en').id)));
  });

  router.post('/api/v1/auth/refresh', ({ body, state }: RequestContext) => {
    // Parsed here rather than through `readBody`, so that a missing or malformed token gets the
    // same code the app handles for a bad one.
    const parsed = refreshBody.safeParse(body ?? {});
    if (!parsed.success) fail('invalid_refresh_token');
    return ok(tokenPairJson(state.tokens.rotate(parsed.data.refreshToken)));
  });

  router.get('/api/v1/auth/me', (ctx: RequestContext) => ok(meJson(ctx.state, requireCaller(ctx).user)));

  router.post('/api/v1/auth/switch-business', (ctx: RequestContext) => {
    const { user } = requireCaller(ctx);
    const request = readBody(switchBody, ctx.body);
    const membership = ctx.state.data.memberships.find(
      (m) => m.userId === user.id && m.businessId === request.businessId && m.status === 'ACTIVE',
    );
    // Both refusals come before the rotation, so a failed switch leaves the refresh token
    // untouched.
    if (!membership) fail('forbidden');
    if (request.refreshToken === null) fail('invalid_refresh_token');
    return ok(
      tokenPairJson(
        ctx.state.tokens.rotate(request.refreshToken, { userId: user.id, businessId: membership.businessId }),
      ),
    );
  });

  router.post('/api/v1/auth/logout', (ctx: RequestContext) => {
    // The access token that made the call identifies what to revoke, so no body is needed.
    ctx.state.tokens.revokeByAccess(requireCaller(ctx).token);
    return noContent();
  });

  router.post('/api/v1/me/devices', (ctx: RequestContext) => {
    const { user } = requireCaller(ctx);
    const device = readBody(deviceBody, ctx.body);
    // Drops the token whoever registered it, so a device that signs in as another user moves to
    // that user instead of being listed twice.
    const devices = ctx.state.data.devices.filter((d) => d.token !== device.token);
    devices.push({
      userId: user.id,
      token: device.token,
      platform: device.platform,
      registeredAt: ctx.state.now(),
    });
    ctx.state.data.devices = devices;
    return noContent();
  });
}
