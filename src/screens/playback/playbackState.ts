import type { DisplayFormat } from '../../util/displayFormat';
import type { PlaybackRoute } from './route';

/** The speed menu's entries, in menu order, and their step intervals. */
export const PLAYBACK_SPEEDS = ['slow', 'medium', 'fast'] as const;
export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

const STEP_MILLIS: Record<PlaybackSpeed, number> = { slow: 400, medium: 200, fast: 100 };

export function stepMillisOf(speed: PlaybackSpeed): number {
  return STEP_MILLIS[speed];
}

/** The speed's entry in the menu, in the user's language. */
export function speedLabel(speed: PlaybackSpeed, translate: (key: string) => string): string {
  switch (speed) {
    case 'slow':
      return translate('slow');
    case 'medium':
      return translate('medium');
    case 'fast':
      return translate('fast');
  }
}

export type PlaybackMapType = 'normal' | 'satellite';

export interface PlaybackState {
  /** Null until the history has been read. */
  readonly route: PlaybackRoute | null;
  /** The index of the position the card describes and the next step continues from. */
  readonly positionIndex: number;
  /** Where the arrow stands, and a count that grows at every drawing of it (each one moves
   * the camera onto it, also when the index is the same). Null: no arrow. */
  readonly arrow: { readonly index: number; readonly frame: number } | null;
  readonly isPaused: boolean;
  /** A step chain is pending. */
  readonly running: boolean;
  /** Grows each time a chain is (re)started, so the screen replaces its timer. */
  readonly chain: number;
  readonly speed: PlaybackSpeed;
  readonly mapType: PlaybackMapType;
  readonly trafficEnabled: boolean;
}

export const initialPlaybackState: PlaybackState = {
  route: null,
  positionIndex: 0,
  arrow: null,
  isPaused: false,
  running: false,
  chain: 0,
  speed: 'medium',
  mapType: 'normal',
  trafficEnabled: false,
};

export type PlaybackAction =
  | { type: 'loaded'; route: PlaybackRoute }
  | { type: 'step' }
  | { type: 'playPausePressed' }
  | { type: 'speedChosen'; speed: PlaybackSpeed }
  | { type: 'slid'; value: number }
  | { type: 'mapTypeToggled' }
  | { type: 'trafficToggled' };

/** The slider's maximum: the last position's index (0 before the route is known). */
export function lastIndexOf(state: PlaybackState): number {
  return Math.max(0, (state.route?.positions.length ?? 0) - 1);
}

/** A slider value as a position index: truncated and kept on the slider's range. */
export function sliderIndex(value: number, lastIndex: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(lastIndex, Math.max(0, Math.trunc(value)));
}

/** One step of playback from `index` over `count` positions: the next position is shown,
 * and the step that reaches the last one shows it and ends playback. */
export function nextStep(index: number, count: number): { index: number; ended: boolean } {
  const last = count - 1;
  const next = Math.min(index + 1, last);
  return { index: next, ended: next >= last };
}

/** Playback has gone through the route and stopped at its last position by itself. */
export function atEnd(state: PlaybackState): boolean {
  return (
    state.route !== null &&
    !state.running &&
    !state.isPaused &&
    state.positionIndex >= lastIndexOf(state)
  );
}

/** The control offers play while paused and at the end, pause while playing (and while the
 * route is on its way, as playback then starts by itself). */
export function showsPlay(state: PlaybackState): boolean {
  return state.isPaused || atEnd(state);
}

function drawArrow(state: PlaybackState, index: number): PlaybackState['arrow'] {
  return { index, frame: (state.arrow?.frame ?? 0) + 1 };
}

/** (Re)starts the step chain unless paused; with nothing loaded there is nothing to play. */
function resumed(state: PlaybackState): PlaybackState {
  if (state.isPaused || state.route === null) return { ...state, running: false };
  return { ...state, running: true, chain: state.chain + 1 };
}

export function playbackReducer(state: PlaybackState, action: PlaybackAction): PlaybackState {
  switch (action.type) {
    case 'loaded':
      // Playback starts by itself, unless the user paused while the route was loading.
      return resumed({ ...state, route: action.route, positionIndex: 0, arrow: null });
    case 'step': {
      const count = state.route?.positions.length ?? 0;
      if (!state.running || count === 0) return { ...state, running: false };
      const { index, ended } = nextStep(state.positionIndex, count);
      return { ...state, positionIndex: index, arrow: drawArrow(state, index), running: !ended };
    }
    case 'playPausePressed': {
      if (!showsPlay(state)) return { ...state, isPaused: true, running: false };
      // From the last position, play starts again at the first one.
      const fromStart = state.route !== null && state.positionIndex >= lastIndexOf(state);
      const start = fromStart ? { positionIndex: 0, arrow: drawArrow(state, 0) } : {};
      return resumed({ ...state, ...start, isPaused: false });
    }
    case 'speedChosen':
      // The pending step is dropped; a paused playback keeps the speed for its resume.
      return resumed({ ...state, speed: action.speed, running: false });
    case 'slid': {
      const index = sliderIndex(action.value, lastIndexOf(state));
      if (index === state.positionIndex) return state;
      // While playing only the index moves (the next step goes on from it); otherwise the
      // arrow is drawn at the chosen position.
      const arrow = state.running || state.route === null ? state.arrow : drawArrow(state, index);
      return { ...state, positionIndex: index, arrow };
    }
    case 'mapTypeToggled':
      return { ...state, mapType: state.mapType === 'normal' ? 'satellite' : 'normal' };
    case 'trafficToggled':
      return { ...state, trafficEnabled: !state.trafficEnabled };
  }
}

/** The card's speed and time texts for the position at the index, written as everywhere in
 * the app; `loading` before the route is known. */
export function cardTexts(
  state: PlaybackState,
  loading: string,
  format: DisplayFormat,
): { speed: string; time: string } {
  const position = state.route?.positions[state.positionIndex];
  if (!position) return { speed: loading, time: loading };
  return {
    speed: format.speed(position.speed),
    time: position.time === undefined ? '-' : format.serverDateTime(position.time),
  };
}
