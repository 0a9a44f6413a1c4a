/*
 * Checks the progress dialog against the real Ionic loading overlay: its layout, closing by the
 * caller or by a tap outside, and markup shown as text. `closed` is awaited before counting
 * overlays, so the count is taken after dismissal.
 */
import { describe, expect, it } from 'vitest';
import { CustomProgressIndicatorWidget } from './customProgressIndicatorWidget';
import { openOverlays, tapOutside, theOpenOverlay } from '../testing/overlayTesting';

describe('CustomProgressIndicatorWidget.showProgressDialog', () => {
  it('shows a spinner followed by the caller text until the caller closes it', async () => {
    const dialog = CustomProgressIndicatorWidget.showProgressDialog('Cargando ruta');
    const overlay = await theOpenOverlay('ion-loading');
    const row = overlay.querySelector('.loading-wrapper');
    // Only the first class of each child is compared, in document order, so further classes on the
    // spinner don't matter.
    expect([...(row?.children ?? [])].map((c) => c.className.split(' ')[0])).toEqual([
      'loading-spinner',
      'loading-content',
    ]);
    expect(overlay.querySelector('.loading-content')?.textContent).toBe('Cargando ruta');

    await dialog.close();
    await dialog.closed;
    expect(openOverlays('ion-loading')).toEqual([]);
  });

  it('closes by a tap outside, after which close() is harmless', async () => {
    const dialog = CustomProgressIndicatorWidget.showProgressDialog('Cargando ruta');
    tapOutside(await theOpenOverlay('ion-loading'));
    await dialog.closed;
    // A caller may still call `close()` when its work ends, even though the user has already
    // dismissed the dialog.
    await expect(dialog.close()).resolves.toBeUndefined();
    expect(openOverlays('ion-loading')).toEqual([]);
  });

  it('shows markup in the text as text', async () => {
    void CustomProgressIndicatorWidget.showProgressDialog('<b>Truck</b>');
    const overlay = await theOpenOverlay('ion-loading');
    expect(overlay.querySelector('.loading-content')?.textContent).toBe('<b>Truck</b>');
    expect(overlay.querySelector('b')).toBeNull();
  });
});
