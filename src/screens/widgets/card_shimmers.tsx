import { View } from 'react-native';

/** The loading stand-in of a `HotelCard`. */
export function HotelCardShimmer() {
  return <View testID="hotel-card-shimmer" />;
}

/** The loading stand-in of a `HotelListItem`. */
export function HotelListItemShimmer() {
  return <View testID="hotel-list-item-shimmer" />;
}
