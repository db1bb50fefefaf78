import { View } from 'react-native';

/** The home tab's teaser of popular articles. */
export function TravelTipsSection() {
  return <View testID="travel-tips" />;
}
