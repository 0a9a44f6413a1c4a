/*
 * Exercises the alert that is given a `leave` callback: its button closes the alert and then runs
 * the callback, while a tap outside skips it. The callback is tried as a spy, as the closer of a
 * progress dialog beneath, and as a router step back.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { CustomProgressIndicatorWidget } from './customProgressIndicatorWidget';
import { openOverlays, tapOutside, theOpenOverlay } from '../testing/overlayTesting';
import { AlertDialogCustom } from './alerts';

/**
 * Throws when the button is absent, so a test stops at the real cause and callers get a typed
 * element to click.
 */
function button(alert: Element): HTMLButtonElement {
  const found = alert.querySelector('.alert-button');
  if (!(found instanceof HTMLButtonElement)) throw new Error('no button');
  return found;
}

describe('AlertDialogCustom (closing-and-leaving alert)', () => {
  it('has a raised button that closes the alert and then steps back once', async () => {
    // Each call of `leave` records how many alerts are open at that moment. The expected `[0]`
    // therefore proves both the single call and the order: the alert is gone before the step back.
    const openWhenLeaving: number[] = [];
    const leave = vi.fn(() => openWhenLeaving.push(openOverlays('ion-alert').length));
    const done = AlertDialogCustom.showAlertDialog('No data', 'Failed', 'OK', leave);
    const alert = await theOpenOverlay('ion-alert');
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Failed');
    expect(alert.querySelector('.alert-message')?.textContent).toBe('No data');
    expect(button(alert).classList).toContain('alert-button-raised');

    button(alert).click();
    await done;
    expect(leave).toHaveBeenCalledTimes(1);
    expect(openWhenLeaving).toEqual([0]);
  });

  it('only closes itself on a tap outside', async () => {
    const leave = vi.fn();
    const done = AlertDialogCustom.showAlertDialog('No data', 'Failed', 'OK', leave);
    tapOutside(await theOpenOverlay('ion-alert'));
    await done;
    expect(leave).not.toHaveBeenCalled();
    expect(openOverlays('ion-alert')).toEqual([]);
  });

  // The promise of `showAlertDialog` covers the call of `leave` but not the closing that it
  // starts, so the test also awaits `beneath.closed` before counting overlays.
  it('can close the dialog beneath it', async () => {
    const beneath = CustomProgressIndicatorWidget.showProgressDialog('Updating');
    await theOpenOverlay('ion-loading');
    const done = AlertDialogCustom.showAlertDialog(
      'Password updated',
      'Change password',
      'OK',
      () => void beneath.close(),
    );
    button(await theOpenOverlay('ion-alert')).click();
    await done;
    await beneath.closed;
    expect(openOverlays('ion-loading')).toEqual([]);
  });

  it('returns from the playback screen to the screen that opened it', async () => {
    function Playback() {
      const navigate = useNavigate();
      return (
        <button
          onClick={() =>
            void AlertDialogCustom.showAlertDialog('No data', 'Failed', 'OK', () => navigate(-1))
          }
        >
          Play
        </button>
      );
    }
    // The history starts with two entries and stands on the second, so `navigate(-1)` has the
    // object list to return to.
    render(
      <MemoryRouter initialEntries={['/objects', '/playback']} initialIndex={1}>
        <Routes>
          <Route path="/objects" element={<p>Object list</p>} />
          <Route path="/playback" element={<Playback />} />
        </Routes>
      </MemoryRouter>,
    );
    screen.getByText('Play').click();
    button(await theOpenOverlay('ion-alert')).click();
    // `findByText` waits, since the navigation follows the alert's asynchronous dismissal.
    expect(await screen.findByText('Object list')).toBeTruthy();
    expect(openOverlays('ion-alert')).toEqual([]);
  });
});
