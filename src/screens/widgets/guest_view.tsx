import { Text, View } from 'react-native';

/** The invitation to sign in, shown in place of content that needs an account. */
export function buildGuestView() {
  return (
    <View testID="guest-view">
      <Text>Welcome to Zumari</Text>
    </View>
  );
}
