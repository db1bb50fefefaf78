import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '@/presentation/navigation/navigator';
import { tr } from '@/l10n/tr';
import { useZumariTheme } from '@/theme/theme_context';
import { BackButton } from './app_bar';

export interface PlaceholderPageProps {
  /** The English title; shown through the translation. */
  title: string;
  /** Shows a back button when the page can be closed. */
  closable?: boolean;
  children?: ReactNode;
}

/** A plain page with its title, for pages whose screen is still to come. */
export function PlaceholderPage({ title, closable = true, children }: PlaceholderPageProps) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const showBack = closable && Navigator.canPop();
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top + 8 },
      ]}
    >
      <View style={styles.bar}>
        {showBack ? (
          <BackButton color={theme.appBarTheme.foregroundColor} style={styles.back} />
        ) : null}
        <Text accessibilityRole="header" style={[theme.appBarTheme.titleStyle, styles.title]}>
          {tr(title)}
        </Text>
      </View>
      {children ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  back: { marginEnd: 8 },
  title: { flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingTop: 12 },
});
