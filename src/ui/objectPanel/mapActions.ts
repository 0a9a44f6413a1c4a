import { debugLog } from '../../platform/log';
import { platform, type PlatformServices } from '../../platform/services';
import type { ShareOutcome } from '../../platform/share';
import {
  androidDirectionsLink,
  appleMapsLink,
  googleMapsAppLink,
  sharePayload,
  type LatLngText,
} from '../../fleet/mapLinks';

type LinkServices = Pick<PlatformServices, 'launcher' | 'device' | 'share'>;

async function tryOpen(services: LinkServices, link: string): Promise<boolean> {
  try {
    await services.launcher.open(link);
    return true;
  } catch (error) {
    debugLog(`Could not launch ${link}: ${String(error)}`);
    return false;
  }
}

/** Opens navigation to the position and resolves with the link that opened, or null when none
 * could. Android opens the Google Maps web link straight away. Elsewhere the Google Maps app
 * comes first and Apple Maps second; in a browser only the Apple Maps web link can open. */
export async function openDirections(
  position: LatLngText,
  services: LinkServices = platform(),
): Promise<string | null> {
  if (services.device.isAndroid()) {
    const link = androidDirectionsLink(position);
    return (await tryOpen(services, link)) ? link : null;
  }
  const googleApp = googleMapsAppLink(position);
  if ((await services.launcher.canOpen(googleApp)) && (await tryOpen(services, googleApp)))
    return googleApp;
  debugLog(`Could not launch ${googleApp}`);
  const apple = appleMapsLink(position);
  if ((await services.launcher.canOpen(apple)) && (await tryOpen(services, apple))) return apple;
  return null;
}

/** Opens the position's map link as the directions do, then offers that link in the share
 * sheet. Resolves with null, and shares nothing, when no link could be opened. */
export async function shareObjectLink(
  name: string,
  position: LatLngText,
  services: LinkServices = platform(),
): Promise<ShareOutcome | null> {
  const link = await openDirections(position, services);
  if (link === null) return null;
  return services.share.share(sharePayload(name, link));
}

/** How a directions or share action ended: as the share sheet tells, "opened" for directions
 * that opened a link, null when no link could be opened at all. */
export type MapActionResult = ShareOutcome | null;

/** What the user is told once a directions or share action has ended (a language-table key),
 * or null when the action showed its own result: a map or a tab opened, the share sheet was
 * used or dismissed. */
export function mapActionMessageKey(
  result: MapActionResult,
): 'noMapApp' | 'positionCopied' | 'shareFailed' | null {
  switch (result) {
    case null:
      return 'noMapApp';
    case 'copied':
      return 'positionCopied';
    case 'refused':
      return 'shareFailed';
    default:
      return null;
  }
}
