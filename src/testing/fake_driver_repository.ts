// A driver repository for screen tests: records every call and answers from a script. An
// operation whose result is a record fails until a test scripts it; lists answer empty, stats
// answer with no counters, and actions succeed.
import type { DriverRepositoryApi } from '@/features/driver/data/driver_repository';
import { driverRepositoryEntry } from '@/features/driver/driver_services';
import type { Registry } from '@/core/providers/registry';

import { answer, type Scripted } from './scripted';

type Api = DriverRepositoryApi;
type Operation = keyof Api;
type Args<K extends Operation> = Parameters<Api[K]>;
type Result<K extends Operation> = Awaited<ReturnType<Api[K]>>;

export type DriverScripts = { [K in Operation]?: Scripted<Args<K>, Result<K>> };

export interface RecordedDriverCall {
  operation: Operation;
  args: unknown[];
}

const defaults: DriverScripts = {
  offers: [],
  today: [],
  stats: {},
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

export class FakeDriverRepository implements Api {
  readonly calls: RecordedDriverCall[] = [];
  readonly scripts: DriverScripts;

  constructor(scripts: DriverScripts = {}) {
    this.scripts = { ...defaults, ...scripts };
  }

  /** The arguments of every call of `operation`, in order. */
  callsOf<K extends Operation>(operation: K): Args<K>[] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args as Args<K>);
  }

  private _run<K extends Operation>(operation: K, args: Args<K>): Promise<Result<K>> {
    this.calls.push({ operation, args });
    if (!(operation in this.scripts)) {
      return Promise.reject(new Error(`FakeDriverRepository: no answer scripted for ${operation}`));
    }
    // Each script is typed by its operation above; here they are all run alike.
    const script: Scripted<unknown[], unknown> = this.scripts[operation];
    return answer(script, args) as Promise<Result<K>>;
  }

  me = (...args: Args<'me'>) => this._run('me', args);
  offers = (...args: Args<'offers'>) => this._run('offers', args);
  today = (...args: Args<'today'>) => this._run('today', args);
  stats = (...args: Args<'stats'>) => this._run('stats', args);
  detail = (...args: Args<'detail'>) => this._run('detail', args);
  accept = (...args: Args<'accept'>) => this._run('accept', args);
  decline = (...args: Args<'decline'>) => this._run('decline', args);
  startTrip = (...args: Args<'startTrip'>) => this._run('startTrip', args);
  arrive = (...args: Args<'arrive'>) => this._run('arrive', args);
  startService = (...args: Args<'startService'>) => this._run('startService', args);
  complete = (...args: Args<'complete'>) => this._run('complete', args);
  noShow = (...args: Args<'noShow'>) => this._run('noShow', args);
  fail = (...args: Args<'fail'>) => this._run('fail', args);
  messages = (...args: Args<'messages'>) => this._run('messages', args);
  sendMessage = (...args: Args<'sendMessage'>) => this._run('sendMessage', args);
  uploadEvidence = (...args: Args<'uploadEvidence'>) => this._run('uploadEvidence', args);
  deleteEvidence = (...args: Args<'deleteEvidence'>) => this._run('deleteEvidence', args);
}

/** Makes `repository` the driver repository of `registry`; call it before rendering. */
export function withDriverRepository(registry: Registry, repository: Api): Registry {
  return driverRepositoryEntry.provide(registry, repository);
}
