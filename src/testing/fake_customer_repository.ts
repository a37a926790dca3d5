// A customer repository for screen tests: records every call and answers from a script. An
// operation whose result is a record fails until a test scripts it; lists answer empty and
// actions succeed.
import type { CustomerRepositoryApi } from '@/features/customer/data/customer_repository';
import { customerRepositoryEntry } from '@/features/customer/customer_services';
import type { Registry } from '@/core/providers/registry';

import { RecordingFake, type ArgsOf, type ScriptsOf } from './recording_fake';

type Api = CustomerRepositoryApi;
/**
 * The argument tuple of one operation, taken from the interface, so the fields below follow its
 * signatures when they change.
 */
type Args<K extends keyof Api> = ArgsOf<Api, K>;

/**
 * Every key is optional: `defaults` names only some of the operations, and a test may script none
 * at all.
 */
export type CustomerScripts = ScriptsOf<Api>;

/**
 * An `undefined` here is an action's answer, not a gap. Reading a missing key gives undefined too,
 * so the key's presence is what sets `cancel`, which succeeds unscripted, apart from `pay`, which
 * has no entry and fails until scripted. Dropping a line therefore changes behaviour. The object
 * is built once and shared by all instances.
 */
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

/**
 * `implements Api` makes the compiler reject this class when the interface gains an operation that
 * has no field here.
 */
export class FakeCustomerRepository extends RecordingFake<Api> implements Api {
  constructor(scripts: CustomerScripts = {}) {
    super('FakeCustomerRepository', defaults, scripts);
  }

  /**
   * Arrow fields keep `this` when a screen detaches them, as in `const { bookings } = repository`.
   * They are assigned only after `super` returns, so the base constructor cannot use them. The
   * name given to `run` must match the field, or the call is recorded and answered as another
   * operation.
   */
  discover = (...args: Args<'discover'>) => this.run('discover', args);
  coverage = (...args: Args<'coverage'>) => this.run('coverage', args);
  businessPage = (...args: Args<'businessPage'>) => this.run('businessPage', args);
  availability = (...args: Args<'availability'>) => this.run('availability', args);
  bookings = (...args: Args<'bookings'>) => this.run('bookings', args);
  bookingWithWhereabouts = (...args: Args<'bookingWithWhereabouts'>) =>
    this.run('bookingWithWhereabouts', args);
  cancellationQuote = (...args: Args<'cancellationQuote'>) => this.run('cancellationQuote', args);
  timeline = (...args: Args<'timeline'>) => this.run('timeline', args);
  placeBooking = (...args: Args<'placeBooking'>) => this.run('placeBooking', args);
  pay = (...args: Args<'pay'>) => this.run('pay', args);
  cancel = (...args: Args<'cancel'>) => this.run('cancel', args);
  rate = (...args: Args<'rate'>) => this.run('rate', args);
  messages = (...args: Args<'messages'>) => this.run('messages', args);
  sendMessage = (...args: Args<'sendMessage'>) => this.run('sendMessage', args);
  profile = (...args: Args<'profile'>) => this.run('profile', args);
  updateProfile = (...args: Args<'updateProfile'>) => this.run('updateProfile', args);
  vehicles = (...args: Args<'vehicles'>) => this.run('vehicles', args);
  createVehicle = (...args: Args<'createVehicle'>) => this.run('createVehicle', args);
  updateVehicle = (...args: Args<'updateVehicle'>) => this.run('updateVehicle', args);
  deleteVehicle = (...args: Args<'deleteVehicle'>) => this.run('deleteVehicle', args);
  addresses = (...args: Args<'addresses'>) => this.run('addresses', args);
  createAddress = (...args: Args<'createAddress'>) => this.run('createAddress', args);
  updateAddress = (...args: Args<'updateAddress'>) => this.run('updateAddress', args);
  deleteAddress = (...args: Args<'deleteAddress'>) => this.run('deleteAddress', args);
}

/** Makes `repository` the customer repository of `registry`; call it before rendering. */
export function withCustomerRepository(registry: Registry, repository: Api): Registry {
  // Takes the interface rather than the fake, so a test can also supply an implementation of its
  // own.
  return customerRepositoryEntry.provide(registry, repository);
}
