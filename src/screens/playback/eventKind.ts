/** The kinds of event playback pins apart. Event records carry no kind of their own, only the
 * server's description, so the kind is read from the description's words in the languages the
 * server writes; an event whose words are not known gets the general event pin. */
export type EventKind = 'ignitionOn' | 'ignitionOff' | 'overspeed' | 'zoneIn' | 'zoneOut' | 'other';

/** Tested in order: the first whose words appear decides. */
const WORDS: readonly [Exclude<EventKind, 'other'>, RegExp][] = [
  ['ignitionOff', /ignition off|apagado|extinction|coupure|إيقاف/i],
  ['ignitionOn', /ignition on|encendido|allumage|démarrage|تشغيل/i],
  ['overspeed', /overspeed|speed|velocidad|vitesse|السرعة/i],
  ['zoneOut', /zone out|salida|sortie|خروج/i],
  ['zoneIn', /zone in|entrada|entrée|دخول/i],
];

export function eventKind(description: string | undefined): EventKind {
  // A zone's own name follows in brackets and says nothing of the kind.
  const words = description?.replace(/\(.*\)/, '') ?? '';
  return WORDS.find(([, pattern]) => pattern.test(words))?.[0] ?? 'other';
}

/** Each kind's pin, standing upright with its point on the event's place. */
export const EVENT_PIN: Readonly<Record<EventKind, string>> = {
  ignitionOn: 'images/event_ignition_on.png',
  ignitionOff: 'images/event_ignition_off.png',
  overspeed: 'images/event_overspeed.png',
  zoneIn: 'images/event_zone_in.png',
  zoneOut: 'images/event_zone_out.png',
  other: 'images/alarm_event.png',
};
