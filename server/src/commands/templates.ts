/**
 * The command templates every account keeps: per tracker protocol, over GPRS and SMS.
 * Names repeat across protocols, so a page sorted by name mixes protocols as it would
 * on a real account.
 */

export interface Template {
  /**
   * Position in the whole list, counted from 1 and written as text. Numbering runs on across
   * protocols: gt06 has 11 entries, so the first of h02 is "12" and the first of tk103 is "21".
   */
  id: string;
  /**
   * Not unique, even within one protocol: gt06 has "Cortar motor" once for GPRS and once for SMS.
   * Use id to tell templates apart.
   */
  name: string;
  protocol: string;
  gateway: 'GPRS' | 'SMS';
  type: 'ascii' | 'hex';
  /**
   * Carried over from the catalogue unchanged, including the two leading spaces of the teltonika
   * SMS commands, so do not trim it.
   */
  command: string;
}

/**
 * A tuple keeps the catalogue to one line per command. The last element may be left out and then
 * means 'ascii'; the osmand entry marked 'hex' is the one that sets it.
 */
type Entry = [name: string, gateway: 'GPRS' | 'SMS', command: string, type?: 'ascii' | 'hex'];

/**
 * Order matters here: adding an entry anywhere but at the very end shifts the id of each template
 * after it.
 */
const CATALOGUE: Record<string, Entry[]> = {
  gt06: [
    ['Cortar motor', 'GPRS', 'DYD,000000#'],
    ['Restaurar motor', 'GPRS', 'HFYD,000000#'],
    ['Ubicación', 'GPRS', 'WHERE#'],
    ['Estado', 'GPRS', 'STATUS#'],
    ['Reiniciar', 'GPRS', 'RESET#'],
    ['Intervalo 30 s', 'GPRS', 'TIMER,30#'],
    ['Zona horaria', 'GPRS', 'GMT,W,4,0#'],
    ['Cortar motor', 'SMS', 'DYD,000000#'],
    ['Restaurar motor', 'SMS', 'HFYD,000000#'],
    ['Ubicación', 'SMS', 'WHERE#'],
    ['APN', 'SMS', 'APN,internet.movil#'],
  ],
  h02: [
    ['Cortar motor', 'GPRS', '*HQ,S20,1,1#'],
    ['Restaurar motor', 'GPRS', '*HQ,S20,0,0#'],
    ['Ubicación', 'GPRS', '*HQ,R1#'],
    ['Intervalo 30 s', 'GPRS', '*HQ,S71,22,30#'],
    ['Reiniciar', 'GPRS', '*HQ,R1#'],
    ['Armar alarma', 'GPRS', '*HQ,SCF,0,0#'],
    ['Ubicación', 'SMS', 'DW'],
    ['Cortar motor', 'SMS', 'DY'],
    ['Reiniciar', 'SMS', 'RESET'],
  ],
  tk103: [
    ['Cortar motor', 'GPRS', '**,J'],
    ['Restaurar motor', 'GPRS', '**,K'],
    ['Ubicación', 'GPRS', '**,B'],
    ['Intervalo 30 s', 'GPRS', '**,C,30s'],
    ['Armar alarma', 'GPRS', '**,L'],
    ['Desarmar alarma', 'GPRS', '**,M'],
    ['Cortar motor', 'SMS', 'stop123456'],
    ['Restaurar motor', 'SMS', 'resume123456'],
    ['Ubicación', 'SMS', 'fix030s005n123456'],
    ['Reiniciar', 'SMS', 'reset123456'],
  ],
  teltonika: [
    ['Estado', 'GPRS', 'getstatus'],
    ['Información', 'GPRS', 'getinfo'],
    ['Versión', 'GPRS', 'getver'],
    ['Ubicación', 'GPRS', 'getgps'],
    ['Cortar motor', 'GPRS', 'setdigout 1'],
    ['Restaurar motor', 'GPRS', 'setdigout 0'],
    ['Reiniciar', 'GPRS', 'cpureset'],
    ['Entradas y salidas', 'GPRS', 'getio'],
    ['Estado', 'SMS', '  getstatus'],
    ['Cortar motor', 'SMS', '  setdigout 1'],
    ['Reiniciar', 'SMS', '  cpureset'],
  ],
  meitrack: [
    ['Ubicación', 'GPRS', 'A10'],
    ['Cortar motor', 'GPRS', 'C01,0,12222'],
    ['Restaurar motor', 'GPRS', 'C01,0,02222'],
    ['Intervalo 30 s', 'GPRS', 'A12,3'],
    ['Reiniciar', 'GPRS', 'F02'],
    ['Foto', 'GPRS', 'D03,1,camera_picture.jpg'],
    ['Ubicación', 'SMS', '0000,A00'],
    ['Reiniciar', 'SMS', '0000,F02'],
  ],
  osmand: [
    ['Ubicación', 'GPRS', 'positionSingle'],
    ['Intervalo 30 s', 'GPRS', 'positionPeriodic 30'],
    ['Detener seguimiento', 'GPRS', 'positionStop'],
    ['Mensaje', 'GPRS', 'message Hola'],
    ['Hex de prueba', 'GPRS', '78780A13', 'hex'],
  ],
};

/**
 * Numbering is a second pass because the index inside flatMap restarts with each protocol; the
 * empty id is only a placeholder until then. The list is built once, when the module loads.
 */
export const TEMPLATES: readonly Template[] = Object.entries(CATALOGUE)
  .flatMap(([protocol, entries]) =>
    entries.map(([name, gateway, command, type]) => ({
      id: '',
      name,
      protocol,
      gateway,
      type: type ?? 'ascii',
      command,
    })),
  )
  .map((t, i) => ({ ...t, id: String(i + 1) }));
