import { ApiClient } from '../api/api_client';
import { AuthController } from '../auth/auth_controller';
import { AuthRepository } from '../auth/auth_repository';
import { SessionStore } from '../auth/session_store';
import { Env } from '../env';
import { LastLocation, type LastLocationApi } from '../location/last_location';
import { LocationService, type LocationServiceApi } from '../location/location_service';
import { ValueHolder } from '../observable';
import type { PlatformPorts } from '../platform/ports';
import { PushService } from '../push/push_service';
import { openTrackingChannel, type TrackingChannels } from '../tracking/tracking_channel';

/**
 * Every shared service and state holder of the app's core. A feature's own services (the customer
 * repository, say) are kept per registry by the feature itself, through featureEntry, since
 * nothing here may know feature types.
 */
export interface Services {
  platform: PlatformPorts;
  sessionStore: SessionStore;
  apiClient: ApiClient;
  authRepository: AuthRepository;
  authController: AuthController;
  pushService: PushService;
  /** The device position and the IP lookup. */
  locationService: LocationServiceApi;
  /** The last searched position. */
  lastLocation: LastLocationApi;
  /** Tab the driver's jobs screen should switch to: 0 own jobs, 1 offers; null when none asked. */
  driverTabIntent: ValueHolder<number | null>;
  /** Bumped to make the bookings list reload. */
  bookingsRefresh: ValueHolder<number>;
  /** Opens the live channel of a booking, one connection per screen. */
  trackingChannels: TrackingChannels;
}

export type Registry = Readonly<Services>;

type Factories = { [K in keyof Services]: (registry: Registry) => Services[K] };

const defaultFactories: Omit<Factories, 'platform'> = {
  sessionStore: (r) => new SessionStore(r.platform.secureStorage),
  apiClient: (r) => new ApiClient(r.sessionStore, { baseUrl: Env.apiBaseUrl }),
  authRepository: (r) => new AuthRepository(r.apiClient, r.sessionStore),
  authController: (r) =>
    new AuthController({
      apiClient: r.apiClient,
      sessionStore: r.sessionStore,
      authRepository: r.authRepository,
      // Read when first needed, so the push service is only built once a user signs in.
      get pushService() {
        return r.pushService;
      },
      firebaseAuth: r.platform.firebaseAuth,
    }),
  pushService: (r) => new PushService(r.authRepository, r.platform.messaging),
  locationService: (r) => new LocationService(r.platform.location, Env.ipGeoUrl),
  lastLocation: (r) => new LastLocation(r.platform.secureStorage),
  driverTabIntent: () => new ValueHolder<number | null>(null),
  bookingsRefresh: () => new ValueHolder(0),
  trackingChannels: (r) => ({
    open: (bookingId, handlers) =>
      openTrackingChannel({
        bookingId,
        handlers,
        accessToken: (refused) => r.apiClient.freshAccessToken(refused),
      }),
  }),
};

export type RegistryOverrides = Partial<{
  [K in keyof Services]: Services[K] | ((registry: Registry) => Services[K]);
}>;

/**
 * Builds the registry. Each entry is created on first read and kept; `overrides` replace entries
 * with ready instances or factories (tests hand in fakes this way).
 */
export function createRegistry(platform: PlatformPorts, overrides: RegistryOverrides = {}): Registry {
  const registry = {} as Services;
  const factories: Factories = { ...defaultFactories, platform: () => platform };

  function defineEntry<K extends keyof Services>(key: K): void {
    const override = overrides[key];
    const make: (r: Registry) => Services[K] =
      override === undefined
        ? factories[key]
        : typeof override === 'function' && key !== 'platform'
          ? (override as (r: Registry) => Services[K])
          : () => override as Services[K];
    let created = false;
    let instance: Services[K] | undefined;
    Object.defineProperty(registry, key, {
      enumerable: true,
      get() {
        if (!created) {
          instance = make(registry);
          created = true;
        }
        return instance;
      },
    });
  }

  for (const key of Object.keys(factories) as (keyof Services)[]) defineEntry(key);
  return Object.freeze(registry);
}
