import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '@/presentation/navigation/navigator';

import {
  ERROR_SNACK_IDS,
  ERROR_SNACK_LOOK,
  SnackBar,
  useSnackBar,
} from '@/presentation/widgets/snack_bar';
import { LoginPage } from '@/presentation/navigation/login_page';

/**
 * Replaces the whole route stack with a new sign-in screen, the main shell included: what
 * signing out and deleting the account end with. A notice, when given, shows over the sign-in
 * screen, since the page that had something to say is gone.
 */
export function showSignInAlone(notice?: string): void {
  const page = notice === undefined ? <LoginPage /> : <SignInWithNotice notice={notice} />;
  void Navigator.pushAndRemoveUntil(page, () => false);
}

function SignInWithNotice({ notice }: { notice: string }) {
  const insets = useSafeAreaInsets();
  const { snack, show } = useSnackBar();
  useEffect(() => show(notice), [notice, show]);
  return (
    <View style={styles.page}>
      <LoginPage />
      <SnackBar
        snack={snack}
        bottom={insets.bottom + 16}
        testID={ERROR_SNACK_IDS}
        look={ERROR_SNACK_LOOK}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
