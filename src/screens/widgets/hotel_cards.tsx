import { Text, View } from 'react-native';

import type { Hotel } from '@/data/models/hotel';

export interface HotelCardProps {
  hotel: Hotel;
  /** The card's 0-based place in the list that shows it. */
  index: number;
}

/** The tall picture card of a hotel, for the home tab's strips. */
export function HotelCard({ hotel }: HotelCardProps) {
  return (
    <View testID="hotel-card">
      <Text>{hotel.name}</Text>
    </View>
  );
}

/** The list and grid card of a hotel. */
export function HotelListItem({ hotel }: HotelCardProps) {
  return (
    <View testID="hotel-list-item">
      <Text>{hotel.name}</Text>
    </View>
  );
}
