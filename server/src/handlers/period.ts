/*
 * Reads the vehicle and period that the history and report handlers share. A failed check comes
 * back as a finished reply instead of an exception, so callers test the result with `isReply` and
 * return it unchanged.
 */
import { type Account } from '../accounts/accounts';
import { parseLocal } from '../core/timezone';
import { type Vehicle } from '../fleet/fleet';
import { MAX_PERIOD_SECONDS } from '../fleet/period';
import { type FieldMap } from '../http/forms';
import { badRequest, text, type Reply } from '../http/reply';
import { type World } from '../world';

export interface PeriodRequest {
  vehicle: Vehicle;
  from: number;
  to: number;
}

/** The object (`imei`) and period (`dtf`, `dtt` in the account's time zone) of a request, or the error answer. */
export function readPeriod(
  world: World,
  account: Account,
  fields: FieldMap,
): PeriodRequest | Reply {
  const imei = fields.get('imei');
  const dtf = fields.get('dtf');
  const dtt = fields.get('dtt');
  if (imei === undefined || dtf === undefined || dtt === undefined) return badRequest();
  // Looked up in the account's own fleet, so an IMEI outside it is answered as not found.
  const vehicle = world.fleetOf(account).byImei.get(imei);
  if (!vehicle) return text(404, 'ERROR_OBJECT_NOT_FOUND');
  const zone = world.zoneOf(account);
  const from = parseLocal(dtf, zone);
  const to = parseLocal(dtt, zone);
  if (from === undefined || to === undefined) return badRequest('ERROR_INVALID_PERIOD');
  if (to - from > MAX_PERIOD_SECONDS) return badRequest('ERROR_PERIOD_TOO_LONG');
  return { vehicle, from, to };
}

/**
 * Tells the two apart by the `status` key alone, so `PeriodRequest` must never gain a member of
 * that name.
 */
export const isReply = (x: PeriodRequest | Reply): x is Reply => 'status' in x;
