import { type City } from './city';
import { hash, hashText, intIn, pick, unit } from '../core/random';

/** The marker types that have assets in the app, plus "boat", which has none. */
export const VEHICLE_TYPES = ['car', 'truck', 'bus', 'van', 'motorcycle'] as const;
export type VehicleType = (typeof VEHICLE_TYPES)[number] | 'boat';

export const PROTOCOLS = ['gt06', 'h02', 'tk103', 'teltonika', 'meitrack', 'osmand'] as const;

/** How a tracker drops off the network. */
export type OutageKind = 'none' | 'daily' | 'long';

export interface Vehicle {
  index: number;
  imei: string;
  name: string;
  type: VehicleType;
  icon: string;
  protocol: string;
  /** Hash key for every per-vehicle choice. */
  key: number;
  /** Seconds between reports while the ignition is on. */
  reportInterval: number;
  /** Seconds between heartbeat reports while parked. */
  heartbeat: number;
  /** Length of one schedule slot (at most one trip each), seconds; divides a day. */
  slotSeconds: number;
  slotsPerDay: number;
  /** Slot grid start: local midnight plus this many seconds. */
  phaseSeconds: number;
  /** Working slots of a day: [workFrom, workTo). */
  workFrom: number;
  workTo: number;
  accel: number;
  speedFactor: number;
  tankLitres: number;
  litresPer100km: number;
  outage: OutageKind;
  /** Offline trackers of this kind send the status false instead of "off". */
  offlineAsFalse: boolean;
  sensorSet: 'full' | 'basic' | 'none';
  hasParamEntries: boolean;
  baseOdometerKm: number;
  baseEngineHours: number;
}

export interface Fleet {
  city: City;
  /** UTC offset of the city, seconds: schedules follow local days. */
  cityOffset: number;
  vehicles: Vehicle[];
  byImei: Map<string, Vehicle>;
}

export interface FleetOptions {
  seed: string;
  owner: string;
  size: number;
  city: City;
  cityOffset: number;
  names?: readonly string[];
}

const TYPE_WORDS: Record<VehicleType, string> = {
  car: 'Auto',
  truck: 'Camión',
  bus: 'Autobús',
  van: 'Furgoneta',
  motorcycle: 'Moto',
  boat: 'Lancha',
};

const ARABIC_TYPE_WORDS: Record<VehicleType, string> = {
  car: 'سيارة',
  truck: 'شاحنة',
  bus: 'حافلة',
  van: 'عربة',
  motorcycle: 'دراجة نارية',
  boat: 'قارب',
};

const SPEED_FACTOR: Record<VehicleType, number> = {
  car: 1,
  truck: 0.85,
  bus: 0.8,
  van: 0.95,
  motorcycle: 1.05,
  boat: 0.9,
};
const TANK: Record<VehicleType, [number, number]> = {
  car: [45, 60],
  truck: [200, 300],
  bus: [180, 250],
  van: [60, 80],
  motorcycle: [12, 18],
  boat: [80, 120],
};
const CONSUMPTION: Record<VehicleType, [number, number]> = {
  car: [7, 10],
  truck: [28, 36],
  bus: [30, 40],
  van: [10, 13],
  motorcycle: [3, 5],
  boat: [20, 30],
};

/** Slot lengths in minutes that divide a day evenly and leave room for the longest trip. */
const SLOT_MINUTES = [60, 72, 80, 90, 96, 120, 144, 160, 180, 240];

const LETTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ';

function luhnDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return (10 - (sum % 10)) % 10;
}

function makeImei(key: number, attempt: number): string {
  const a = String(hash(key, attempt, 1) % 1000000).padStart(6, '0');
  const b = String(hash(key, attempt, 2) % 1000000).padStart(6, '0');
  const body = '35' + a + b;
  return body + luhnDigit(body);
}

function plate(key: number): string {
  const l = (n: number): string => LETTERS[intIn(0, LETTERS.length - 1, key, 40 + n)];
  return `${l(0)}${l(1)}${intIn(100, 999, key, 43)}${l(2)}${l(3)}`;
}

function vehicleType(index: number, key: number): VehicleType {
  // Now and then a boat: a type the app has no marker asset for.
  if (index % 10 === 7) return 'boat';
  return pick(VEHICLE_TYPES, key, 10);
}

function defaultName(index: number, type: VehicleType, key: number): string {
  const number = String(index + 1).padStart(2, '0');
  if (index % 11 === 10) return `${ARABIC_TYPE_WORDS[type]} ${number}`;
  return `${TYPE_WORDS[type]} ${number} · ${plate(key)}`;
}

function outageKind(index: number): OutageKind {
  // Fixed by position, so that every fleet of a dozen objects or more shows offline trackers.
  if (index % 12 === 5) return 'long';
  if (index % 12 === 2 || index % 12 === 9) return 'daily';
  return 'none';
}

function schedule(
  type: VehicleType,
  key: number,
): Pick<Vehicle, 'slotSeconds' | 'slotsPerDay' | 'phaseSeconds' | 'workFrom' | 'workTo'> {
  const minutes = pick(SLOT_MINUTES, key, 20);
  const slotsPerDay = 1440 / minutes;
  const roundTheClock = (type === 'truck' || type === 'bus') && unit(key, 21) < 0.4;
  let workFrom = 0;
  let workTo = slotsPerDay;
  if (!roundTheClock) {
    const startHour = intIn(5, 8, key, 22);
    const endHour = intIn(18, 22, key, 23);
    workFrom = Math.ceil((startHour * 60) / minutes);
    workTo = Math.max(workFrom + 1, Math.floor((endHour * 60) / minutes));
  }
  return {
    slotSeconds: minutes * 60,
    slotsPerDay,
    phaseSeconds: intIn(0, minutes * 60 - 1, key, 24),
    workFrom,
    workTo,
  };
}

function createVehicle(
  options: FleetOptions,
  ownerKey: number,
  index: number,
  used: Set<string>,
): Vehicle {
  const key = hash(ownerKey, index);
  let attempt = 0;
  let imei = makeImei(key, attempt);
  while (used.has(imei)) imei = makeImei(key, ++attempt);
  used.add(imei);
  const type = vehicleType(index, key);
  const [tankMin, tankMax] = TANK[type];
  const [consMin, consMax] = CONSUMPTION[type];
  const outage = outageKind(index);
  return {
    index,
    imei,
    name: options.names?.[index] ?? defaultName(index, type, key),
    type,
    icon: `img/markers/objects/land-${type}_${intIn(1, 4, key, 11)}.svg`,
    protocol: pick(PROTOCOLS, key, 12),
    key,
    reportInterval: pick([10, 15, 20, 30], key, 13),
    heartbeat: 300,
    ...schedule(type, key),
    accel: 1 + unit(key, 14),
    speedFactor: SPEED_FACTOR[type],
    tankLitres: intIn(tankMin, tankMax, key, 15),
    litresPer100km: consMin + unit(key, 16) * (consMax - consMin),
    outage,
    offlineAsFalse: outage !== 'none' && index % 12 !== 2,
    sensorSet: index % 9 === 4 ? 'none' : index % 3 === 1 ? 'basic' : 'full',
    hasParamEntries: index % 5 !== 2,
    baseOdometerKm: intIn(5000, 250000, key, 17),
    baseEngineHours: intIn(200, 9000, key, 18),
  };
}

export function createFleet(options: FleetOptions): Fleet {
  const ownerKey = hash(hashText(options.seed), hashText(options.owner));
  const used = new Set<string>();
  const vehicles: Vehicle[] = [];
  for (let i = 0; i < options.size; i++) vehicles.push(createVehicle(options, ownerKey, i, used));
  return {
    city: options.city,
    cityOffset: options.cityOffset,
    vehicles,
    byImei: new Map(vehicles.map((v) => [v.imei, v])),
  };
}
