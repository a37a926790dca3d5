// The driver side's requests to the back-end: offers, the jobs of the day, statistics, the
// driver's profile, one job in detail, the steps of a job, photo evidence and the job's chat.
// Every call carries the signed-in driver's token except the upload of a photo's bytes, which
// goes straight to the pre-signed storage address. Holds nothing but the API client; failures
// pass through unchanged.
import type { ApiClient } from '@/core/api/api_client';
import { restPath } from '@/core/api/rest_path';
import { jsonObject, reader, text } from '@/core/records/json_reader';

import { ChatHistory } from './chat_models';
import {
  DriverJob,
  DriverJobDetail,
  DriverMe,
  Evidence,
  JobCounters,
  JobOffer,
  type EvidenceKind,
} from './driver_models';

/** One job in detail with the photos uploaded for it, in the order the back-end listed them. */
export interface DriverJobWithEvidence {
  readonly job: DriverJobDetail;
  readonly evidence: readonly Evidence[];
}

/** Where to put a photo's bytes; the storage key is handed back as it came. */
const uploadSlot = reader('EvidenceUploadSlot', { uploadUrl: text });

/** The steps of a job, each posted to its own path under the job. */
type JobStep =
  | 'accept'
  | 'decline'
  | 'start-trip'
  | 'arrive'
  | 'start-service'
  | 'complete'
  | 'no-show'
  | 'unable-to-complete';

/** What the repository needs of the API client. */
export type DriverApiClient = Pick<ApiClient, 'get' | 'post' | 'delete' | 'putBinary'>;

export class DriverRepository {
  constructor(private readonly _api: DriverApiClient) {}

  async me(): Promise<DriverMe> {
    return DriverMe.fromJson(await this._api.get('/driver/jobs/me', { auth: true }));
  }

  async offers(): Promise<readonly JobOffer[]> {
    return JobOffer.listFromJson(await this._api.get('/driver/jobs/offers', { auth: true }));
  }

  async today(): Promise<readonly DriverJob[]> {
    return DriverJob.listFromJson(await this._api.get('/driver/jobs/today', { auth: true }));
  }

  async stats(): Promise<JobCounters> {
    return JobCounters.fromJson(await this._api.get('/driver/jobs/stats', { auth: true }));
  }

  async detail(id: string): Promise<DriverJobWithEvidence> {
    const answer = jsonObject(
      await this._api.get(restPath`/driver/jobs/${id}`, { auth: true }),
      'DriverJobDetail',
    );
    return { job: DriverJobDetail.fromJson(answer), evidence: Evidence.listFromJson(answer.evidence) };
  }

  // The steps of a job

  async accept(id: string): Promise<void> {
    await this._step(id, 'accept');
  }

  /** An empty reason sends no body at all. */
  async decline(id: string, reason: string): Promise<void> {
    await this._step(id, 'decline', reason === '' ? undefined : { reason });
  }

  async startTrip(id: string): Promise<void> {
    await this._step(id, 'start-trip');
  }

  async arrive(id: string): Promise<void> {
    await this._step(id, 'arrive');
  }

  async startService(id: string): Promise<void> {
    await this._step(id, 'start-service');
  }

  async complete(id: string): Promise<void> {
    await this._step(id, 'complete');
  }

  /** The reason is sent even when empty. */
  async noShow(id: string, reason: string): Promise<void> {
    await this._step(id, 'no-show', { reason });
  }

  /** The job could not be done; the reason is sent even when empty. */
  async fail(id: string, reason: string): Promise<void> {
    await this._step(id, 'unable-to-complete', { reason });
  }

  // Chat

  async messages(id: string): Promise<ChatHistory> {
    return ChatHistory.fromJson(await this._api.get(restPath`/driver/jobs/${id}/messages`, { auth: true }));
  }

  async sendMessage(id: string, body: string): Promise<void> {
    await this._api.post(restPath`/driver/jobs/${id}/messages`, { auth: true, body: { body } });
  }

  // Photo evidence

  /**
   * Uploads one JPEG photo of `type`: asks for a storage address, puts the bytes there without a
   * token, then registers the stored object with the job. A failed upload registers nothing; an
   * object stored when the registration fails stays in storage.
   */
  async uploadEvidence(id: string, type: EvidenceKind, bytes: Uint8Array): Promise<void> {
    const slot = jsonObject(
      await this._api.post(restPath`/driver/jobs/${id}/evidence/upload-url`, {
        auth: true,
        body: { type, contentType: 'image/jpeg' },
      }),
      'EvidenceUploadSlot',
    );
    const { uploadUrl } = uploadSlot(slot);
    await this._api.putBinary(uploadUrl, bytes, 'image/jpeg');
    await this._api.post(restPath`/driver/jobs/${id}/evidence`, {
      auth: true,
      body: { type, s3Key: slot.s3Key },
    });
  }

  async deleteEvidence(id: string, evidenceId: string): Promise<void> {
    await this._api.delete(restPath`/driver/jobs/${id}/evidence/${evidenceId}`);
  }

  private async _step(id: string, step: JobStep, body?: { reason: string }): Promise<void> {
    await this._api.post(`${restPath`/driver/jobs/${id}`}/${step}`, { auth: true, body });
  }
}

/** What callers see of the repository; fakes for tests implement it. */
export type DriverRepositoryApi = Pick<DriverRepository, keyof DriverRepository>;
