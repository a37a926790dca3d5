/*
 * Serves the caller's profile, vehicles and addresses out of the demo's in-memory data. A handler
 * first resolves the caller, then looks up or filters records by that user's id, reads the body
 * through a zod schema and changes the stored object in place. In a patch, a missing field means
 * "leave it", while null or empty text clears an optional one. Creating, deleting or choosing a
 * default goes through one helper, so that a user who still has records keeps a default among
 * them.
 */
import { z } from 'zod';

import {
  created,
  noContent,
  ok,
  optionalText,
  readBody,
  requireCaller,
  trimmedText,
  type RequestContext,
} from './http_kit';
import type { Address, Vehicle } from './model';
import { vehicleSizes } from './model';
import type { Router } from './router';
import { addressJson, profileJson, vehicleJson } from './views';

/**
 * Either key may be left out. Email also takes null, which clears the stored one.
 */
const profilePatch = z.object({
  fullName: trimmedText(120).optional(),
  email: z.email().max(200).nullable().optional(),
});

/**
 * Shared by create and patch so their limits stay equal. `model` is trimmed before its length is
 * checked and may end up empty.
 */
const vehicleFields = {
  make: trimmedText(60),
  size: z.enum(vehicleSizes),
  model: z.string().trim().max(60),
  plate: optionalText(30),
  description: optionalText(200),
  isDefault: z.boolean(),
};
/**
 * Loosens only `model` and `isDefault`; `make` and `size` stay required for a new vehicle.
 */
const vehicleCreate = z.object({
  ...vehicleFields,
  model: vehicleFields.model.optional(),
  isDefault: z.boolean().optional(),
});
/**
 * Every field becomes optional, so a patch can carry just what changed.
 */
const vehiclePatch = z.object(vehicleFields).partial();

/**
 * Coordinates are degrees with both ends included, so a latitude of 90 passes and 90.1 is refused.
 */
const addressFields = {
  line1: trimmedText(200),
  city: trimmedText(100),
  lat: z.number().min(-90).max(90),
  lng: z.number().min(-180).max(180),
  building: optionalText(200),
  label: optionalText(60),
  parkingNotes: optionalText(300),
  isDefault: z.boolean(),
};
const addressCreate = z.object({ ...addressFields, isDefault: z.boolean().optional() });
const addressPatch = z.object(addressFields).partial();

/** Makes `chosen` the only default among the user's records, or picks a default when none is left. */
function settleDefault<T extends { userId: string; isDefault: boolean }>(
  all: T[],
  userId: string,
  chosen?: T,
): void {
  // The filtered array is new but holds the same objects, so setting a flag here changes the
  // stored records.
  const mine = all.filter((r) => r.userId === userId);
  // With A (default), B and C, choosing C leaves the flags false, false, true. With nothing
  // chosen, an existing default stays, and only when there is none does the user's first record in
  // list order take it.
  if (chosen) for (const r of mine) r.isDefault = r === chosen;
  else if (mine.length > 0 && !mine.some((r) => r.isDefault)) mine[0].isDefault = true;
}

/**
 * Folds undefined, null and empty text into null, so a stored record has one form for "not given".
 */
const emptyToNull = (text: string | null | undefined) => (text ? text : null);

export function addAccountRoutes(router: Router): void {
  router.get('/api/v1/me/profile', (ctx: RequestContext) => ok(profileJson(requireCaller(ctx).user)));

  router.patch('/api/v1/me/profile', (ctx: RequestContext) => {
    const { user } = requireCaller(ctx);
    // The body is parsed before the first assignment, so a body that fails to parse leaves the
    // user as it was.
    const changes = readBody(profilePatch, ctx.body);
    if (changes.fullName !== undefined) user.fullName = changes.fullName;
    // Tested against undefined rather than for truthiness, so null gets through and clears the
    // email.
    if (changes.email !== undefined) user.email = changes.email;
    return ok(profileJson(user));
  });

  router.get('/api/v1/me/vehicles', (ctx: RequestContext) => {
    const { user } = requireCaller(ctx);
    return ok(ctx.state.data.vehicles.filter((v) => v.userId === user.id).map(vehicleJson));
  });

  router.post('/api/v1/me/vehicles', (ctx: RequestContext) => {
    const { user } = requireCaller(ctx);
    const fields = readBody(vehicleCreate, ctx.body);
    const vehicle: Vehicle = {
      id: ctx.state.nextId('veh'),
      userId: user.id,
      make: fields.make,
      model: fields.model ?? '',
      year: null,
      color: null,
      plate: emptyToNull(fields.plate),
      description: emptyToNull(fields.description),
      size: fields.size,
      isDefault: false,
    };
    // Has to come before the default is settled, because that step only looks at records already
    // in the list.
    ctx.state.data.vehicles.push(vehicle);
    // A user's first vehicle becomes the default even when the request did not ask for it: it
    // starts as false, and the helper then finds no default.
    settleDefault(ctx.state.data.vehicles, user.id, fields.isDefault ? vehicle : undefined);
    return created(vehicleJson(vehicle));
  });

  router.patch('/api/v1/me/vehicles/:id', (ctx: RequestContext) => {
    const { user } = requireCaller(ctx);
    // Looked up by owner as well as id, so the id alone does not reach another user's vehicle.
    const vehicle = ctx.state.vehicleOf(user.id, ctx.params.id);
    const fields = readBody(vehiclePatch, ctx.body);
    if (fields.make !== undefined) vehicle.make = fields.make;
    if (fields.model !== undefined) vehicle.model = fields.model;
    if (fields.size !== undefined) vehicle.size = fields.size;
    if (fields.plate !== undefined) vehicle.plate = emptyToNull(fields.plate);
    if (fields.description !== undefined) vehicle.description = emptyToNull(fields.description);
    // Only true acts here. Sending false changes nothing; a default is given up by choosing
    // another record.
    if (fields.isDefault) settleDefault(ctx.state.data.vehicles, user.id, vehicle);
    return ok(vehicleJson(vehicle));
  });

  router.delete('/api/v1/me/vehicles/:id', (ctx: RequestContext) => {
    const { user } = requireCaller(ctx);
    const vehicle = ctx.state.vehicleOf(user.id, ctx.params.id);
    // Removes by object identity and puts a new array in the state, so the next line must read the
    // list from the state again.
    ctx.state.data.vehicles = ctx.state.data.vehicles.filter((v) => v !== vehicle);
    // If the deleted vehicle was the default, the first one left takes over; with none left
    // nothing happens.
    settleDefault(ctx.state.data.vehicles, user.id);
    return noContent();
  });

  router.get('/api/v1/me/addresses', (ctx: RequestContext) => {
    const { user } = requireCaller(ctx);
    return ok(ctx.state.data.addresses.filter((a) => a.userId === user.id).map(addressJson));
  });

  router.post('/api/v1/me/addresses', (ctx: RequestContext) => {
    const { user } = requireCaller(ctx);
    const fields = readBody(addressCreate, ctx.body);
    // The fields set to null outright have no counterpart in the create body.
    const address: Address = {
      id: ctx.state.nextId('adr'),
      userId: user.id,
      label: emptyToNull(fields.label),
      line1: fields.line1,
      line2: null,
      city: fields.city,
      emirate: null,
      lat: fields.lat,
      lng: fields.lng,
      building: emptyToNull(fields.building),
      apartment: null,
      parkingNotes: emptyToNull(fields.parkingNotes),
      accessNotes: null,
      isDefault: false,
    };
    ctx.state.data.addresses.push(address);
    // As with vehicles, a user's first address becomes the default whether or not that was asked.
    settleDefault(ctx.state.data.addresses, user.id, fields.isDefault ? address : undefined);
    return created(addressJson(address));
  });

  router.patch('/api/v1/me/addresses/:id', (ctx: RequestContext) => {
    const { user } = requireCaller(ctx);
    const address = ctx.state.addressOf(user.id, ctx.params.id);
    const fields = readBody(addressPatch, ctx.body);
    if (fields.line1 !== undefined) address.line1 = fields.line1;
    if (fields.city !== undefined) address.city = fields.city;
    // A latitude or longitude of 0 is a real value, which the undefined test keeps. The two are
    // patched independently.
    if (fields.lat !== undefined) address.lat = fields.lat;
    if (fields.lng !== undefined) address.lng = fields.lng;
    if (fields.building !== undefined) address.building = emptyToNull(fields.building);
    if (fields.label !== undefined) address.label = emptyToNull(fields.label);
    if (fields.parkingNotes !== undefined) address.parkingNotes = emptyToNull(fields.parkingNotes);
    if (fields.isDefault) settleDefault(ctx.state.data.addresses, user.id, address);
    return ok(addressJson(address));
  });

  router.delete('/api/v1/me/addresses/:id', (ctx: RequestContext) => {
    const { user } = requireCaller(ctx);
    const address = ctx.state.addressOf(user.id, ctx.params.id);
    ctx.state.data.addresses = ctx.state.data.addresses.filter((a) => a !== address);
    // Runs after the removal, so the deleted address can neither count as the default nor be
    // picked as one.
    settleDefault(ctx.state.data.addresses, user.id);
    return noContent();
  });
}
