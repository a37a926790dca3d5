// A driver repository for screen tests: records every call and answers from a script. An
// operation whose result is a record fails until a test scripts it; lists answer empty, stats
// answer with no counters, and actions succeed.
import { JobCounters } from '@/features/driver/data/driver_models';
import type { DriverRepositoryApi } from '@/features/driver/data/driver_repository';
import { driverRepositoryEntry } from '@/features/driver/driver_services';
import type { Registry } from '@/core/providers/registry';

import { RecordingFake, type ArgsOf, type ScriptsOf } from './recording_fake';

type Api = DriverRepositoryApi;
type Args<K extends keyof Api> = ArgsOf<Api, K>;

export type DriverScripts = ScriptsOf<Api>;

const defaults: DriverScripts = {
  offers: [],
  today: [],
  stats: JobCounters.fromJson({}),
  accept: undefined,
  decline: undefined,
  startTrip: undefined,
  arrive: undefined,
  startService: undefined,
  complete: undefined,
  noShow: undefined,
  fail: undefined,
  sendMessage: undefined,
  uploadEvidence: undefined,
  deleteEvidence: undefined,
};

export class FakeDriverRepository extends RecordingFake<Api> implements Api {
  constructor(scripts: DriverScripts = {}) {
    super('FakeDriverRepository', defaults, scripts);
  }

  me = (...args: Args<'me'>) => this.run('me', args);
  offers = (...args: Args<'offers'>) => this.run('offers', args);
  today = (...args: Args<'today'>) => this.run('today', args);
  stats = (...args: Args<'stats'>) => this.run('stats', args);
  detail = (...args: Args<'detail'>) => this.run('detail', args);
  accept = (...args: Args<'accept'>) => this.run('accept', args);
  decline = (...args: Args<'decline'>) => this.run('decline', args);
  startTrip = (...args: Args<'startTrip'>) => this.run('startTrip', args);
  arrive = (...args: Args<'arrive'>) => this.run('arrive', args);
  startService = (...args: Args<'startService'>) => this.run('startService', args);
  complete = (...args: Args<'complete'>) => this.run('complete', args);
  noShow = (...args: Args<'noShow'>) => this.run('noShow', args);
  fail = (...args: Args<'fail'>) => this.run('fail', args);
  messages = (...args: Args<'messages'>) => this.run('messages', args);
  sendMessage = (...args: Args<'sendMessage'>) => this.run('sendMessage', args);
  uploadEvidence = (...args: Args<'uploadEvidence'>) => this.run('uploadEvidence', args);
  deleteEvidence = (...args: Args<'deleteEvidence'>) => this.run('deleteEvidence', args);
}

/** Makes `repository` the driver repository of `registry`; call it before rendering. */
export function withDriverRepository(registry: Registry, repository: Api): Registry {
  return driverRepositoryEntry.provide(registry, repository);
}
