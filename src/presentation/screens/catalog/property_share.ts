import { pathSegment } from '@/data/helpers/path_segment';
import { EnvConfig } from '@/config/env_config';
import { isMap, isPresent, textOf } from '@/data/models/converters';
import type { Property } from '@/data/models/property';
import { ApiClient } from '@/data/services/api_client';
import { shareSheet } from '@/platform/share_sheet';
import type { ShareOutcome } from '@/platform/share_sheet';

/** The text shared when the service has no share card for the stay. */
export function fallbackShareText(stay: Property): string {
  return `Tazama ${stay.name} kwenye Zumari: ${EnvConfig.serviceOrigin}`;
}

/** The caption and the link of the stay's share card, joined on two lines. */
async function shareCardText(stay: Property): Promise<string> {
  const reply = await ApiClient.instance.getRaw(`/properties/${pathSegment(stay.id)}/share-card`);
  const card = isPresent(reply.data) ? reply.data : reply;
  if (!isMap(card)) throw new TypeError('The share card is not an object.');
  const caption = isPresent(card.caption) ? (textOf(card.caption) ?? '') : '';
  const link = isPresent(card.link) ? (textOf(card.link) ?? '') : '';
  return `${caption}\n${link}`.trim();
}

/**
 * Shares the stay's card through the system share sheet; when the card or the sheet fails,
 * shares the fixed invitation instead. Fails only when that fails too.
 */
export async function shareProperty(stay: Property): Promise<ShareOutcome> {
  const sheet = shareSheet.get();
  try {
    return await sheet.shareText(await shareCardText(stay));
  } catch {
    return sheet.shareText(fallbackShareText(stay));
  }
}
