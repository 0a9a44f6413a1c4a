/*
 * Exercises the alert without a `leave` callback through the real Ionic overlay: the order of its
 * texts, both ways of closing it, and the display of markup as plain text. Each test opens an
 * alert, waits for its element and then reads or dismisses it.
 */
import { getConfig } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AlertDialogCustom } from './alerts';
import { openOverlays, tapOutside, theOpenOverlay } from '../testing/overlayTesting';

/**
 * Missing elements give undefined fields, so a failed lookup shows up in the comparison instead of
 * throwing here.
 */
function parts(alert: Element) {
  const button = alert.querySelector('.alert-button');
  return {
    title: alert.querySelector('.alert-title')?.textContent,
    message: alert.querySelector('.alert-message')?.textContent,
    button: button?.textContent,
    raised: button?.classList.contains('alert-button-raised'),
  };
}

describe('AlertDialogCustom (closing alert)', () => {
  // The Ionic config is shared by the tests, so the template switch is put back after each one.
  afterEach(() => getConfig()?.set('innerHTMLTemplatesEnabled', false));

  it('takes message, title and button text in that order; its flat button closes it', async () => {
    const closed = AlertDialogCustom.showAlertDialog('Wrong password', 'Failed', 'OK');
    const alert = await theOpenOverlay('ion-alert');
    expect(parts(alert)).toEqual({
      title: 'Failed',
      message: 'Wrong password',
      button: 'OK',
      raised: false,
    });

    alert.querySelector<HTMLButtonElement>('.alert-button')?.click();
    await closed;
    expect(openOverlays('ion-alert')).toEqual([]);
  });

  it('closes by a tap outside', async () => {
    const closed = AlertDialogCustom.showAlertDialog('Wrong password', 'Failed', 'OK');
    tapOutside(await theOpenOverlay('ion-alert'));
    await closed;
    expect(openOverlays('ion-alert')).toEqual([]);
  });

  it.each([false, true])(
    'shows server texts as text (HTML templates enabled: %s)',
    async (htmlEnabled) => {
      // Set before the alert is created, so that the texts are built under the setting being
      // tested.
      getConfig()?.set('innerHTMLTemplatesEnabled', htmlEnabled);
      const text = `<img src="x" onerror="alert(1)"><b>Truck & "Co"</b>`;
      void AlertDialogCustom.showAlertDialog(text, `<i>title</i>`, `<u>ok</u>`);
      const alert = await theOpenOverlay('ion-alert');
      expect(parts(alert)).toMatchObject({
        title: '<i>title</i>',
        message: text,
        button: '<u>ok</u>',
      });
      // Equal text alone doesn't prove the markup stayed inert; this also checks that no element
      // was made from it.
      expect(alert.querySelector('img, b, i, u')).toBeNull();
    },
  );
});
