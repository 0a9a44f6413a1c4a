/*
 * Drives the playback reducer as the screen would, by folding lists of actions over the initial
 * state and checking the state that results. No timer runs here: each step action stands for one
 * tick, so speeds are checked as plain intervals and a restart shows as a growing chain number.
 * Index, arrow, running and isPaused are checked together, because the play control and the card
 * texts are derived from them.
 */
import { describe, expect, it } from 'vitest';
import {
  cardTexts,
  initialPlaybackState,
  lastIndexOf,
  nextStep,
  playbackReducer,
  showsPlay,
  sliderIndex,
  stepMillisOf,
  type PlaybackAction,
  type PlaybackState,
} from './playbackState';
import type { PlaybackRoute, RoutePosition } from './route';
import { displayFormat } from '../../util/displayFormat';

/**
 * Speed and time both encode the index, so a card text tells which position it came from: index 3
 * gives 30 km/h at 10:00:03. The index fills a single digit of the seconds, so count must stay at
 * ten or below.
 */
function routeOf(count: number): PlaybackRoute {
  const positions: RoutePosition[] = Array.from({ length: count }, (_, i) => ({
    time: `2026-03-10 10:00:0${i}`,
    lat: String(10 + i),
    lng: '20',
    course: '90',
    speed: i * 10,
  }));
  return {
    positions,
    points: positions.map((_, i) => ({ lat: 10 + i, lng: 20 })),
    events: [],
    stops: [],
  };
}

/**
 * Applies the actions from left to right, each to the state the previous one left; with no actions
 * the given state itself comes back.
 */
const run = (state: PlaybackState, ...actions: PlaybackAction[]) =>
  actions.reduce(playbackReducer, state);
const step: PlaybackAction = { type: 'step' };
const toggle: PlaybackAction = { type: 'playPausePressed' };
const loaded = (count: number): PlaybackAction => ({ type: 'loaded', route: routeOf(count) });

describe('playback stepping', () => {
  // The step that arrives at the last index already reports the end: from 3 of 5, the next is 4,
  // which equals count - 1. From 4 the minimum holds the index at 4.
  it.each([
    [0, 5, 1, false],
    [2, 5, 3, false],
    [3, 5, 4, true],
    [4, 5, 4, true],
    [0, 2, 1, true],
  ])(
    'from index %i of %i positions the step shows %i (ended: %s)',
    (index, count, shown, ended) => {
      expect(nextStep(index, count)).toEqual({ index: shown, ended });
    },
  );

  it('plays by itself once loaded: the first step shows the second position, the last step the last one and ends', () => {
    let state = run(initialPlaybackState, loaded(4));
    expect(state).toMatchObject({ running: true, positionIndex: 0, arrow: null });
    const shown: number[] = [];
    // Five steps over four positions: the third reaches index 3 and clears running, and the last
    // two meet the reducer's running check, which leaves index and arrow as they are.
    for (let i = 0; i < 5; i++) {
      state = playbackReducer(state, step);
      shown.push(state.arrow!.index);
    }
    expect(shown).toEqual([1, 2, 3, 3, 3]);
    // Not running, not paused and on the last index is how the end is told apart from a pause.
    expect(state).toMatchObject({ running: false, isPaused: false, positionIndex: 3 });
    // The card never falls back to the loading texts at the end.
    expect(cardTexts(state, 'Loading...', displayFormat('en'))).toEqual({
      speed: '30 km/h',
      time: 'Mar 10, 2026, 10:00:03',
    });
  });

  it('a route of two positions ends at its first step with the arrow on the last position', () => {
    const state = run(initialPlaybackState, loaded(2), step);
    expect(state).toMatchObject({ running: false, positionIndex: 1, arrow: { index: 1 } });
  });

  it('pause stops the chain; play resumes from the same index with a new chain', () => {
    const playing = run(initialPlaybackState, loaded(6), step, step);
    const paused = playbackReducer(playing, toggle);
    expect(paused).toMatchObject({ isPaused: true, running: false, positionIndex: 2 });
    // A step that arrives after the pause must not move the index, since running is already false.
    expect(playbackReducer(paused, step).positionIndex).toBe(2);
    const resumed = playbackReducer(paused, toggle);
    // The chain number has to grow on resume, as the screen replaces its timer by it.
    expect(resumed).toMatchObject({ isPaused: false, running: true, chain: playing.chain + 1 });
    expect(playbackReducer(resumed, step).arrow!.index).toBe(3);
  });

  it('a pause before the route arrives is kept: playback waits for play', () => {
    // With no route, showsPlay is false, so the press counts as a pause; loading then goes through
    // the same resume check, which leaves running false while isPaused is set.
    const state = run(initialPlaybackState, toggle, loaded(5));
    expect(state).toMatchObject({ isPaused: true, running: false });
    expect(playbackReducer(state, toggle)).toMatchObject({ isPaused: false, running: true });
  });

  it('play before anything is loaded starts nothing', () => {
    // The first press pauses and the second lifts the pause, but without a route no chain starts,
    // and the step finds zero positions.
    expect(run(initialPlaybackState, toggle, toggle, step)).toMatchObject({
      running: false,
      arrow: null,
    });
  });

  it.each([
    ['slow', 400],
    ['medium', 200],
    ['fast', 100],
  ] as const)('the %s speed steps every %i ms', (speed, millis) => {
    expect(stepMillisOf(speed)).toBe(millis);
  });

  it('a speed change restarts the chain while playing, waits while paused, and runs one step after the end', () => {
    const playing = run(initialPlaybackState, loaded(5), step);
    expect(playbackReducer(playing, { type: 'speedChosen', speed: 'fast' })).toMatchObject({
      speed: 'fast',
      running: true,
      chain: playing.chain + 1,
    });

    // The chosen speed is stored although no chain starts, so the later press resumes with it.
    const paused = run(playing, toggle, { type: 'speedChosen', speed: 'slow' });
    expect(paused).toMatchObject({ speed: 'slow', running: false, isPaused: true });
    expect(playbackReducer(paused, toggle)).toMatchObject({ speed: 'slow', running: true });

    const ended = run(initialPlaybackState, loaded(3), step, step);
    expect(ended.running).toBe(false);
    // Choosing a speed after the end sets running again, because isPaused is false there. The one
    // step that follows stays on index 2, ends again and still redraws the arrow, so its frame
    // goes from 2 to 3.
    const again = run(ended, { type: 'speedChosen', speed: 'medium' }, step);
    expect(again).toMatchObject({ running: false, positionIndex: 2 });
    expect(again.arrow!.frame).toBe(ended.arrow!.frame + 1);
  });
});

describe('the play control', () => {
  const slideTo = (value: number): PlaybackAction => ({ type: 'slid', value });
  // Before loading, index 0 equals the last index of 0, and just the check for a route keeps that
  // from counting as the end. In the last row play is offered because of the pause, not because of
  // the index.
  it.each([
    ['while the route is on its way', run(initialPlaybackState), false],
    ['while playing', run(initialPlaybackState, loaded(4), step), false],
    ['while paused', run(initialPlaybackState, loaded(4), step, toggle), true],
    ['at the end', run(initialPlaybackState, loaded(3), step, step), true],
    ['paused on the last position', run(initialPlaybackState, loaded(3), toggle, slideTo(2)), true],
  ])('%s offers play: %s', (_case, state, offersPlay) => {
    expect(showsPlay(state)).toBe(offersPlay);
  });

  it('at the end, play starts again from the first position and offers pause', () => {
    const ended = run(initialPlaybackState, loaded(4), step, step, step);
    expect(ended).toMatchObject({ running: false, positionIndex: 3 });
    // The restart draws the arrow at index 0 at once, unlike the first load, which leaves it null
    // until a step.
    const again = playbackReducer(ended, toggle);
    expect(again).toMatchObject({
      isPaused: false,
      running: true,
      positionIndex: 0,
      arrow: { index: 0 },
      chain: ended.chain + 1,
    });
    expect(showsPlay(again)).toBe(false);
    expect(playbackReducer(again, step).arrow!.index).toBe(1);
  });

  it('play from a pause on the last position starts from the first one too', () => {
    // The slide puts the index on 3, the last of four, while isPaused is still set; the restart
    // depends on the index, not on having played to the end.
    const paused = run(initialPlaybackState, loaded(4), step, toggle, slideTo(3));
    expect(playbackReducer(paused, toggle)).toMatchObject({ positionIndex: 0, running: true });
  });
});

describe('the slider', () => {
  // The second number is the last index, not a count, so 10 itself is allowed and 15 is cut to it.
  // Fractions are truncated rather than rounded, and NaN becomes 0 before it can reach the
  // minimum.
  it.each([
    [2.9, 10, 2],
    [0, 10, 0],
    [-1, 10, 0],
    [15, 10, 10],
    [Number.NaN, 10, 0],
  ])('value %d on a slider up to %i gives index %i', (value, last, index) => {
    expect(sliderIndex(value, last)).toBe(index);
  });

  it('while playing it moves only the index; the next step continues after it', () => {
    const playing = run(initialPlaybackState, loaded(10), step);
    // 6.4 truncates to 6 while the arrow stays on index 1; the next step then takes it straight to
    // 7.
    const slid = playbackReducer(playing, { type: 'slid', value: 6.4 });
    expect(slid).toMatchObject({ positionIndex: 6, arrow: playing.arrow, running: true });
    expect(playbackReducer(slid, step).arrow!.index).toBe(7);
  });

  it('while paused or ended it draws the arrow at the chosen position, the first and last included', () => {
    const paused = run(initialPlaybackState, loaded(10), step, toggle);
    expect(playbackReducer(paused, { type: 'slid', value: 0 })).toMatchObject({
      positionIndex: 0,
      arrow: { index: 0 },
    });
    // Here the chain has stopped without a pause, and the slide still draws the arrow: 0.5
    // truncates to 0, a real move from index 2.
    const ended = run(initialPlaybackState, loaded(3), step, step, { type: 'slid', value: 0.5 });
    expect(ended).toMatchObject({ positionIndex: 0, arrow: { index: 0 } });
    expect(lastIndexOf(ended)).toBe(2);
  });

  it('a value on the current index (the slider echoing the index it was given) changes nothing', () => {
    const state = run(initialPlaybackState, loaded(10), step, toggle);
    // 1.7 truncates to the current index 1. Identity is checked, not equality, because a new arrow
    // frame would move the camera again for nothing.
    expect(playbackReducer(state, { type: 'slid', value: 1.7 })).toBe(state);
  });
});

describe('the card texts', () => {
  it('show the loading text until the route is known, then speed and time as every screen writes them', () => {
    const format = displayFormat('es');
    expect(cardTexts(initialPlaybackState, 'Loading...', format)).toEqual({
      speed: 'Loading...',
      time: 'Loading...',
    });
    // A speed of 0 must show as a speed: the loading text depends on the position being absent,
    // not on its values.
    expect(cardTexts(run(initialPlaybackState, loaded(3)), '…', format)).toEqual({
      speed: '0 km/h',
      time: '10 mar 2026, 10:00:00',
    });
  });
});
