/**
 * The server's own texts in the account's language: status sentences, event descriptions and
 * report labels. Accounts in a language without a table get English.
 */

export type Lang = 'en' | 'es';

/**
 * Left without a type annotation so that the compiler infers the exact set of keys, from which
 * TextKey is taken. A new text starts here, and the Spanish table then fails to compile until it
 * has the same key.
 */
const en = {
  moving: 'Moving',
  stopped: 'Stopped',
  offline: 'Offline',
  ignitionOn: 'Ignition on',
  ignitionOff: 'Ignition off',
  overspeed: 'Overspeed',
  zoneIn: 'Zone in',
  zoneOut: 'Zone out',
  general: 'General information',
  drives_stops: 'Drives and stops',
  events: 'Events',
  travel_sheet: 'Travel sheet',
  object: 'Object',
  imei: 'IMEI',
  period: 'Period',
  generated: 'Generated',
  routeStart: 'Route start',
  routeEnd: 'Route end',
  routeLength: 'Route length',
  moveDuration: 'Move duration',
  stopDuration: 'Stop duration',
  stopCount: 'Stop count',
  topSpeed: 'Top speed',
  avgSpeed: 'Average speed',
  overspeedCount: 'Overspeed count',
  fuelConsumption: 'Fuel consumption',
  avgFuelConsumption: 'Avg. fuel consumption',
  fuelCost: 'Fuel cost',
  engineWork: 'Engine work',
  engineIdle: 'Engine idle',
  odometer: 'Odometer',
  engineHours: 'Engine hours',
  driver: 'Driver',
  trailer: 'Trailer',
  status: 'Status',
  start: 'Start',
  end: 'End',
  duration: 'Duration',
  length: 'Length',
  position: 'Position',
  time: 'Time',
  event: 'Event',
  speed: 'Speed',
  drive: 'Drive',
  stop: 'Stop',
  trip: 'Trip',
  total: 'Total',
  noData: 'No data for this period.',
};

/**
 * Binds callers of text to existing keys at compile time; nothing checks a key while the program
 * runs.
 */
export type TextKey = keyof typeof en;

/**
 * The Record annotation makes a missing or an extra key a compile error. Whether a text was really
 * translated is not checked.
 */
const es: Record<TextKey, string> = {
  moving: 'En movimiento',
  stopped: 'Detenido',
  offline: 'Desconectado',
  ignitionOn: 'Encendido del motor',
  ignitionOff: 'Apagado del motor',
  overspeed: 'Exceso de velocidad',
  zoneIn: 'Entrada a zona',
  zoneOut: 'Salida de zona',
  general: 'Información general',
  drives_stops: 'Recorridos y paradas',
  events: 'Eventos',
  travel_sheet: 'Hoja de ruta',
  object: 'Objeto',
  imei: 'IMEI',
  period: 'Periodo',
  generated: 'Generado',
  routeStart: 'Inicio de ruta',
  routeEnd: 'Fin de ruta',
  routeLength: 'Longitud de ruta',
  moveDuration: 'Tiempo en movimiento',
  stopDuration: 'Tiempo detenido',
  stopCount: 'Número de paradas',
  topSpeed: 'Velocidad máxima',
  avgSpeed: 'Velocidad media',
  overspeedCount: 'Excesos de velocidad',
  fuelConsumption: 'Consumo de combustible',
  avgFuelConsumption: 'Consumo medio',
  fuelCost: 'Coste de combustible',
  engineWork: 'Motor en marcha',
  engineIdle: 'Motor al ralentí',
  odometer: 'Odómetro',
  engineHours: 'Horas de motor',
  driver: 'Conductor',
  trailer: 'Remolque',
  status: 'Estado',
  start: 'Inicio',
  end: 'Fin',
  duration: 'Duración',
  length: 'Longitud',
  position: 'Posición',
  time: 'Hora',
  event: 'Evento',
  speed: 'Velocidad',
  drive: 'Recorrido',
  stop: 'Parada',
  trip: 'Viaje',
  total: 'Total',
  noData: 'No hay datos para este periodo.',
};

/**
 * A code added to Lang does not compile until it has a table here. The shorthand takes the
 * constants' names as keys, so each constant must be named like its code.
 */
const tables: Record<Lang, Record<TextKey, string>> = { en, es };

/** The account language as stored in its settings ("spanish", "english", ...). */
export function langOf(language: string): Lang {
  // The match is exact and case-sensitive: 'spanish' gives 'es', while 'Spanish' or 'german' gives
  // 'en'.
  return language === 'spanish' ? 'es' : 'en';
}

/**
 * Two plain lookups without a fallback: text('es', 'stop') reads tables.es.stop and gives
 * 'Parada'. English for other languages has been chosen earlier, in langOf.
 */
export function text(lang: Lang, key: TextKey): string {
  return tables[lang][key];
}
