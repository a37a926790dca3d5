// A customer repository for screen tests: records every call and answers from a script. An
// operation whose result is a record fails until a test scripts it; lists answer empty and
// actions succeed.
import type { CustomerRepositoryApi } from '@/features/customer/data/customer_repository';
import { customerRepositoryEntry } from '@/features/customer/customer_services';
import type { Registry } from '@/core/providers/registry';

import { answer, type Scripted } from './scripted';

type Api = CustomerRepositoryApi;
type Operation = keyof Api;
type Args<K extends Operation> = Parameters<Api[K]>;
type Result<K extends Operation> = Awaited<ReturnType<Api[K]>>;

export type CustomerScripts = { [K in Operation]?: Scripted<Args<K>, Result<K>> };

export interface RecordedCustomerCall {
  operation: Operation;
  args: unknown[];
}

const defaults: CustomerScripts = {
  bookings: [],
  timeline: [],
  vehicles: [],
  addresses: [],
  cancel: undefined,
  rate: undefined,
  sendMessage: undefined,
  updateProfile: undefined,
  deleteVehicle: undefined,
  deleteAddress: undefined,
};

export class FakeCustomerRepository implements Api {
  readonly calls: RecordedCustomerCall[] = [];
  readonly scripts: CustomerScripts;

  constructor(scripts: CustomerScripts = {}) {
    this.scripts = { ...defaults, ...scripts };
  }

  /** The arguments of every call of `operation`, in order. */
  callsOf<K extends Operation>(operation: K): Args<K>[] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args as Args<K>);
  }

  private _run<K extends Operation>(operation: K, args: Args<K>): Promise<Result<K>> {
    this.calls.push({ operation, args });
    if (!(operation in this.scripts)) {
      return Promise.reject(new Error(`FakeCustomerRepository: no answer scripted for ${operation}`));
    }
    // Each script is typed by its operation above; here they are all run alike.
    const script: Scripted<unknown[], unknown> = this.scripts[operation];
    return answer(script, args) as Promise<Result<K>>;
  }

  discover = (...args: Args<'discover'>) => this._run('discover', args);
  coverage = (...args: Args<'coverage'>) => this._run('coverage', args);
  businessPage = (...args: Args<'businessPage'>) => this._run('businessPage', args);
  availability = (...args: Args<'availability'>) => this._run('availability', args);
  bookings = (...args: Args<'bookings'>) => this._run('bookings', args);
  bookingWithRaw = (...args: Args<'bookingWithRaw'>) => this._run('bookingWithRaw', args);
  cancellationQuote = (...args: Args<'cancellationQuote'>) => this._run('cancellationQuote', args);
  timeline = (...args: Args<'timeline'>) => this._run('timeline', args);
  placeBooking = (...args: Args<'placeBooking'>) => this._run('placeBooking', args);
  pay = (...args: Args<'pay'>) => this._run('pay', args);
  cancel = (...args: Args<'cancel'>) => this._run('cancel', args);
  rate = (...args: Args<'rate'>) => this._run('rate', args);
  messages = (...args: Args<'messages'>) => this._run('messages', args);
  sendMessage = (...args: Args<'sendMessage'>) => this._run('sendMessage', args);
  profile = (...args: Args<'profile'>) => this._run('profile', args);
  updateProfile = (...args: Args<'updateProfile'>) => this._run('updateProfile', args);
  vehicles = (...args: Args<'vehicles'>) => this._run('vehicles', args);
  createVehicle = (...args: Args<'createVehicle'>) => this._run('createVehicle', args);
  updateVehicle = (...args: Args<'updateVehicle'>) => this._run('updateVehicle', args);
  deleteVehicle = (...args: Args<'deleteVehicle'>) => this._run('deleteVehicle', args);
  addresses = (...args: Args<'addresses'>) => this._run('addresses', args);
  createAddress = (...args: Args<'createAddress'>) => this._run('createAddress', args);
  updateAddress = (...args: Args<'updateAddress'>) => this._run('updateAddress', args);
  deleteAddress = (...args: Args<'deleteAddress'>) => this._run('deleteAddress', args);
}

/** Makes `repository` the customer repository of `registry`; call it before rendering. */
export function withCustomerRepository(registry: Registry, repository: Api): Registry {
  return customerRepositoryEntry.provide(registry, repository);
}
