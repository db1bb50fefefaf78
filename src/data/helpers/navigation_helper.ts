import { debugLog } from '@/platform/debug_log';
import { urlLauncher } from '@/platform/url_launcher';

import { directionsLink } from './directions_link';

/**
 * encodeURIComponent throws on a lone surrogate, which a name in a reply can hold; such a half
 * character becomes U+FFFD instead.
 */
function encodeComponent(text: string): string {
  let wellFormed = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += text.slice(i, i + 2);
        i += 1;
      } else {
        wellFormed += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      wellFormed += '\ufffd';
    } else {
      wellFormed += text[i];
    }
  }
  return encodeURIComponent(wellFormed);
}

/** application/x-www-form-urlencoded: only A-Z a-z 0-9 * - . _ stay, a blank becomes "+". */
function formEncode(text: string): string {
  return encodeComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export class NavigationHelper {
  /**
   * Opens driving directions to a point in an outside maps application: the web maps link on
   * the configured host first, a "geo:" link when nothing can open that. A launcher failure is logged and rethrown.
   */
  static async openGoogleNavigation(
    label: string,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    const more = ['travelmode=driving'];
    if (label.trim() !== '') more.push(`destination_place_id=${formEncode(label)}`);
    const launcher = urlLauncher.get();
    try {
      if (await launcher.open(directionsLink(latitude, longitude, more))) return;
      await launcher.open(`geo:0,0?q=${latitude},${longitude}(${encodeComponent(label)})`);
    } catch (error) {
      debugLog(`Failed to open navigation: ${String(error)}`);
      throw error;
    }
  }
}
