/*
 * Runs sample server descriptions in English, Spanish and Arabic through the classifier.
 */
import { describe, expect, it } from 'vitest';
import { eventKind } from './eventKind';

describe('event kinds', () => {
  // 'Entrada a zona (Salida Norte)' has salida only in its brackets; if they were kept, zoneOut,
  // which is tested before zoneIn, would win.
  it.each([
    ['Ignition on', 'ignitionOn'],
    ['Encendido del motor', 'ignitionOn'],
    ['تشغيل المحرك', 'ignitionOn'],
    ['Ignition off', 'ignitionOff'],
    ['Apagado del motor', 'ignitionOff'],
    ['إيقاف المحرك', 'ignitionOff'],
    ['Exceso de velocidad', 'overspeed'],
    ['Overspeed', 'overspeed'],
    ['Entrada a zona (Depósito Central)', 'zoneIn'],
    ['Entrada a zona (Salida Norte)', 'zoneIn'],
    ['Zone out (Depot)', 'zoneOut'],
    ['خروج من المنطقة (المستودع)', 'zoneOut'],
    ['SOS', 'other'],
    [undefined, 'other'],
  ])('%j is %s', (description, kind) => {
    expect(eventKind(description)).toBe(kind);
  });
});
