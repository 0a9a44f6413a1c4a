/*
 * Drives showProgress through the real overlay elements in the page and checks which loading
 * dialogs are left. The open dialog is remembered in module state shared by these tests, so each
 * one closes what it opened before it ends. The promise of a true call settles only when its
 * dialog closes, which is why the tests keep it and await it later.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomProgressIndicatorWidget } from './customProgressIndicatorWidget';
import { isPresented, openOverlays, tapOutside, theOpenOverlay } from '../testing/overlayTesting';
import { showProgress } from './showProgress';

/** The texts of the progress dialogs in the page, bottom first; an unfinished one as "opening". */
function loadingTexts(): string[] {
  // The placeholder keeps a wait for exact texts from passing while a dialog is still on its way
  // in.
  return openOverlays('ion-loading').map((o) =>
    isPresented(o) ? (o.querySelector('.loading-content')?.textContent ?? '') : 'opening',
  );
}

describe('showProgress', () => {
  it('opens the Loading dialog with a spinner, and false closes it over the same screen', async () => {
    render(<p>Login screen</p>);
    const closed = showProgress(true, 'Loading');
    const dialog = await theOpenOverlay('ion-loading');
    expect(dialog.querySelector('.loading-content')?.textContent).toBe('Loading');
    expect(dialog.querySelector('ion-spinner')).not.toBeNull();

    await showProgress(false);
    await closed;
    expect(openOverlays('ion-loading')).toEqual([]);
    expect(screen.getByText('Login screen')).toBeTruthy();
  });

  it('closes by a tap outside; a later false then closes nothing else', async () => {
    render(<p>Login screen</p>);
    const other = CustomProgressIndicatorWidget.showProgressDialog('Other work');
    await theOpenOverlay('ion-loading');
    const closed = showProgress(true, 'Loading');
    await waitFor(() => expect(loadingTexts()).toEqual(['Other work', 'Loading']));

    // The list runs from the bottom up, so index 1 is the Loading dialog on top.
    tapOutside(openOverlays('ion-loading')[1]);
    await closed;
    // The tap has already cleared the remembered dialog, so this call finds none. The other dialog
    // was opened directly and was never remembered here.
    await showProgress(false);

    expect(loadingTexts()).toEqual(['Other work']);
    expect(screen.getByText('Login screen')).toBeTruthy();
    await other.close();
  });

  it('closes a dialog that false reaches before it has finished opening', async () => {
    const closed = showProgress(true, 'Loading');
    // Not waiting for the opening is the point: the dialog is remembered as soon as true is
    // called, so false can already find it.
    await showProgress(false);
    await closed;
    expect(openOverlays('ion-loading')).toEqual([]);
  });

  it('keeps one dialog through a second true, and one false closes it', async () => {
    const first = showProgress(true, 'Loading');
    // Opens nothing and returns the first dialog's closing promise, so one close settles both.
    const second = showProgress(true, 'Loading');
    await theOpenOverlay('ion-loading');
    await showProgress(false);
    await Promise.all([first, second]);
    expect(openOverlays('ion-loading')).toEqual([]);
    // A false with nothing open, as a second answer would bring, changes nothing.
    await showProgress(false);
    expect(openOverlays('ion-loading')).toEqual([]);
  });

  it('opens a new dialog for a true that comes while the last one is closing', async () => {
    void showProgress(true, 'Loading');
    await theOpenOverlay('ion-loading');
    const closing = showProgress(false);
    // The false call forgets its dialog before the closing has finished, so this true opens a
    // second one. When the first has closed, its clean-up sees that another dialog is remembered
    // and leaves it, so the last false can still close it.
    const reopened = showProgress(true, 'Loading');
    await closing;
    await waitFor(() => expect(loadingTexts()).toEqual(['Loading']));
    await showProgress(false);
    await reopened;
    expect(openOverlays('ion-loading')).toEqual([]);
  });
});
