import { getConfig } from '@ionic/react';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A text for an Ionic overlay's `message`, shown as text whatever the app's config: Ionic
 * writes the message as HTML when `innerHTMLTemplatesEnabled` is on, so it is escaped then.
 * Messages can carry server texts, which are never to be read as markup. */
export function overlayMessage(text: string): string {
  const htmlEnabled = getConfig()?.getBoolean('innerHTMLTemplatesEnabled', false) ?? false;
  return htmlEnabled ? text.replace(/[&<>"']/g, (c) => ENTITIES[c]) : text;
}
