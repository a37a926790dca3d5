/*
 * Registers the two routes by which a signed-in user applies to drive for a business. The first
 * reserves an upload and returns its key; once the bytes are stored, the second takes the keys
 * back with the join code and records a membership awaiting approval. Its checks all come before
 * the first write, so a refused application changes neither memberships nor the user.
 */
import { z } from 'zod';

import { fail } from './api_error';
import {
  created,
  ok,
  optionalText,
  readBody,
  requireCaller,
  trimmedText,
  type RequestContext,
} from './http_kit';
import type { ApplicationDocument } from './model';
import type { Router } from './router';
import { instant } from './views';

const imageTypes = ['image/jpeg', 'image/png', 'image/webp'] as const;

const photoUrlBody = z.object({
  contentType: z.enum([...imageTypes, 'application/pdf']),
  kind: z.enum(['PHOTO', 'DOCUMENT']),
});

const joinBody = z.object({
  code: trimmedText(20),
  fullName: trimmedText(120),
  email: z.email().max(200).optional(),
  note: optionalText(400),
  photoKey: trimmedText(300),
  documents: z
    .array(
      z.object({
        type: z.enum(['DRIVING_LICENSE', 'EMIRATES_ID', 'PASSPORT']),
        number: optionalText(60),
        photoKey: trimmedText(300).optional(),
      }),
    )
    .max(3)
    .optional(),
});

export function addJoinRoutes(router: Router): void {
  router.post('/api/v1/driver/join/photo-url', (ctx: RequestContext) => {
    const { user } = requireCaller(ctx);
    const request = readBody(photoUrlBody, ctx.body);
    // The schema checks each field alone and allows PDF for both kinds, so the forbidden pair has
    // to be caught here.
    if (request.kind === 'PHOTO' && request.contentType === 'application/pdf') {
      fail('validation_failed', { fields: [{ path: 'contentType', message: 'a photo must be an image' }] });
    }
    // The purpose stored with the reservation is what the join route later compares, so the two
    // must agree on its fields.
    const reserved = ctx.state.uploads.reserve(`applicants/${user.id}`, request.contentType, {
      kind: 'applicant',
      userId: user.id,
      imageKind: request.kind,
    });
    return ok({
      uploadUrl: reserved.uploadUrl,
      key: reserved.key,
      expiresAt: instant(reserved.expiresAt),
    });
  });

  router.post('/api/v1/driver/join', (ctx: RequestContext) => {
    const { user } = requireCaller(ctx);
    const request = readBody(joinBody, ctx.body);
    const { state } = ctx;
    // Only the typed code is upper-cased: "ab12" finds a business whose `joinCode` is "AB12", but
    // a stored code with lower-case letters would never match.
    const business =
      state.data.businesses.find((b) => b.joinCode === request.code.toUpperCase()) ??
      fail('unknown_join_code');

    // Keys arrive as plain text from the client. One that was reserved but never filled, belongs
    // to another user, or was reserved as the other image kind ends in `upload_failed`.
    const uploadedBy = (key: string, imageKind: 'PHOTO' | 'DOCUMENT') => {
      const object = state.uploads.find(key);
      const purpose = object?.purpose;
      if (
        !object?.bytes ||
        purpose?.kind !== 'applicant' ||
        purpose.userId !== user.id ||
        purpose.imageKind !== imageKind
      ) {
        fail('upload_failed', { key });
      }
    };
    uploadedBy(request.photoKey, 'PHOTO');
    const documents: ApplicationDocument[] = (request.documents ?? []).map((doc) => {
      if (doc.photoKey) uploadedBy(doc.photoKey, 'DOCUMENT');
      // Text is trimmed by the schema, so a blank number arrives as an empty string and is stored
      // as null.
      return { type: doc.type, number: doc.number || null, photoKey: doc.photoKey ?? null };
    });

    // `mine` covers all businesses, `here` just this one. A pending application anywhere blocks a
    // new one, while an active membership elsewhere does not.
    const mine = state.data.memberships.filter((m) => m.userId === user.id && m.memberType === 'DRIVER');
    const here = mine.find((m) => m.businessId === business.id);
    if (here?.status === 'ACTIVE') fail('already_member');
    if (here?.status === 'REMOVED') fail('forbidden');
    if (mine.some((m) => m.status === 'PENDING_APPROVAL')) fail('application_pending');

    state.data.memberships.push({
      userId: user.id,
      businessId: business.id,
      memberType: 'DRIVER',
      status: 'PENDING_APPROVAL',
      joinedAt: state.now(),
      zoneIds: [],
      photoKey: request.photoKey,
      note: request.note || null,
      documents,
    });
    // Fills gaps in the profile only; a name or email already there is kept.
    if (!user.fullName) user.fullName = request.fullName;
    if (!user.email && request.email) user.email = request.email;
    return created({
      businessId: business.id,
      displayNameEn: business.nameEn,
      displayNameAr: business.nameAr,
      status: 'PENDING_APPROVAL',
    });
  });
}
