import type { Property } from '@/data/models/property';
import { tr } from '@/l10n/tr';
import { priceText } from '@/presentation/texts/money_text';

import { shownName } from './shown_name';

/**
 * The name of a nearby stay's row or card, as it reads: the stay, how far it is (or where), then
 * its price a night or the hint to tap for rates.
 */
export function nearbyStayName(
  property: Property,
  distanceLabel: string | null,
  currencySymbol: string,
): string | undefined {
  return shownName(
    property.name,
    distanceLabel ?? property.locationLabel,
    property.priceFrom !== null
      ? `${priceText(currencySymbol, property.priceFrom)} / night`
      : tr('Tap to view rates'),
  );
}
