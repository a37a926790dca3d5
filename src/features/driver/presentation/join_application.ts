// What the join screen sends: the rules it checks first, the uploads in order and the
// application built from their keys, and what a refusal means to the applicant.
import { ApiException } from '@/core/api/api_exception';
import type { AuthController } from '@/core/auth/auth_controller';
import type { JoinDocument, JoinDocumentType } from '@/core/auth/auth_repository';
import type { PickedFile } from '@/core/platform/ports';

/** The documents an applicant may add, in the order the screen lists and sends them. */
export const joinDocTypes = [
  { kind: 'drivingLicense', labelKey: 'driverJoin.docLicense', type: 'DRIVING_LICENSE' },
  { kind: 'emiratesId', labelKey: 'driverJoin.docEmiratesId', type: 'EMIRATES_ID' },
  { kind: 'passport', labelKey: 'driverJoin.docPassport', type: 'PASSPORT' },
] as const satisfies readonly { kind: string; labelKey: string; type: JoinDocumentType }[];

export type JoinDocType = (typeof joinDocTypes)[number];
export type JoinDocKind = JoinDocType['kind'];

export const joinCodeLength = 8;
const shortestName = 4;
export const noteLimit = 400;

export interface JoinForm {
  readonly code: string;
  readonly name: string;
  readonly email: string;
  readonly note: string;
  readonly numbers: Readonly<Record<JoinDocKind, string>>;
  readonly files: Readonly<Record<JoinDocKind, PickedFile | null>>;
  readonly photo: PickedFile | null;
}

/** What is being done, for the progress line. */
export type JoinProgress =
  | { readonly step: 'photo' }
  | { readonly step: 'document'; readonly doc: JoinDocType }
  | { readonly step: 'sending' };

export type Applicant = Pick<AuthController, 'uploadApplicantImage' | 'joinBusiness'>;

/** Decided by the file's name alone, whatever the picker said, as the storage expects. */
export function uploadContentType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.pdf')) return 'application/pdf';
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

export function isPdf(file: PickedFile): boolean {
  return file.name.toLowerCase().endsWith('.pdf') || file.uri.toLowerCase().endsWith('.pdf');
}

/** What is wrong with each field that keeps the form from being sent; null where the field is right. */
export interface FormProblems {
  readonly code: 'driverJoin.needCode' | null;
  readonly name: 'driverJoin.needName' | null;
  readonly photo: 'driverJoin.needPhoto' | null;
}

export function formProblems(form: Pick<JoinForm, 'code' | 'name' | 'photo'>): FormProblems {
  return {
    code: form.code.trim().length < joinCodeLength ? 'driverJoin.needCode' : null,
    name: form.name.trim().length < shortestName ? 'driverJoin.needName' : null,
    photo: form.photo === null ? 'driverJoin.needPhoto' : null,
  };
}

function upload(applicant: Applicant, file: PickedFile, isDocument: boolean): Promise<string> {
  return applicant.uploadApplicantImage(file.bytes, uploadContentType(file.name), isDocument);
}

/**
 * Uploads the photo, then each chosen document file, then sends the application; answers with the
 * business's English name. Nothing is kept between attempts: a new attempt uploads everything again.
 */
export async function sendApplication(
  form: JoinForm & { readonly photo: PickedFile },
  applicant: Applicant,
  onProgress: (progress: JoinProgress) => void,
): Promise<string> {
  onProgress({ step: 'photo' });
  const photoKey = await upload(applicant, form.photo, false);
  const documents: JoinDocument[] = [];
  for (const doc of joinDocTypes) {
    const number = form.numbers[doc.kind].trim();
    const file = form.files[doc.kind];
    if (number === '' && file === null) continue;
    let key: string | null = null;
    if (file !== null) {
      onProgress({ step: 'document', doc });
      key = await upload(applicant, file, true);
    }
    documents.push({
      type: doc.type,
      ...(number === '' ? {} : { number }),
      ...(key === null ? {} : { photoKey: key }),
    });
  }
  onProgress({ step: 'sending' });
  return applicant.joinBusiness(
    form.code.trim(),
    documents,
    form.email.trim(),
    form.name.trim(),
    form.note.trim(),
    photoKey,
  );
}

/**
 * What a failure means: the applicant already has a membership there (on to the pending screen),
 * the business removed him, the join request named no business he may join, or anything else
 * (an upload or a server failure, shown as it is).
 */
export function refusalOf(
  error: unknown,
  sending: boolean,
): 'alreadyApplied' | 'removed' | 'badCode' | 'other' {
  if (!(error instanceof ApiException)) return 'other';
  if (error.statusCode === 409) return 'alreadyApplied';
  if (error.statusCode === 403) return 'removed';
  const refusedRequest = error.statusCode >= 400 && error.statusCode < 500;
  return sending && refusedRequest ? 'badCode' : 'other';
}
