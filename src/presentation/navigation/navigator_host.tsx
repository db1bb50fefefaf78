import { NavigationContainer } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useMemo } from 'react';
import type { ComponentType } from 'react';

import { AppStateContext } from '@/presentation/app_state_context';
import { sora } from '@/theme/fonts';
import type { ZumariThemeData } from '@/theme/zumari_theme';

import { installAutomationHook } from './automation_hook';
import { Navigator, PageIdContext, appNavigatorKey } from './navigator';
import type { AppStackParams, RouteGenerator } from './navigator';

type StackState = Parameters<typeof Navigator._syncWithState>[0];

const Stack = createNativeStackNavigator<AppStackParams>();

function PageRoute({ route }: NativeStackScreenProps<AppStackParams, 'page'>) {
  // Read so that every open page is built again when the language or the theme changes.
  useContext(AppStateContext);
  const { pageId } = route.params;
  const entry = Navigator.pageFor(pageId);
  return entry ? (
    <PageIdContext.Provider value={pageId}>{entry.build()}</PageIdContext.Provider>
  ) : null;
}

function onContainerReady(): void {
  appNavigatorKey._markReady();
  installAutomationHook();
}

function navigationTheme(theme: ZumariThemeData): Theme {
  const font = (weight: 400 | 500 | 700 | 800, cssWeight: '400' | '500' | '700' | '800') => ({
    fontFamily: sora(weight),
    fontWeight: cssWeight,
  });
  return {
    dark: theme.isDark,
    colors: {
      primary: theme.primaryColor,
      background: theme.scaffoldBackgroundColor,
      card: theme.colorScheme.surface,
      text: theme.colors.text,
      border: theme.colors.line,
      notification: theme.colorScheme.error,
    },
    fonts: {
      regular: font(400, '400'),
      medium: font(500, '500'),
      bold: font(700, '700'),
      heavy: font(800, '800'),
    },
  };
}

export interface NavigatorHostProps {
  /** The first page of the stack. */
  home: ComponentType;
  /** The route table that named pushes go through. */
  routes: RouteGenerator;
  theme: ZumariThemeData;
  rtl: boolean;
  /** The title of the browser tab. */
  title: string;
}

/**
 * The app's one navigation container and stack. Every page draws its own bar, so the stack
 * shows no header; pages change with the platform's default transition.
 */
export function NavigatorHost({ home, routes, theme, rtl, title }: NavigatorHostProps) {
  // Set while rendering: pages may push a name from their first effects, which run first.
  Navigator.setRouteGenerator(routes);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <NavigationContainer
      ref={appNavigatorKey.attach}
      theme={navTheme}
      direction={rtl ? 'rtl' : 'ltr'}
      documentTitle={{ formatter: () => title }}
      onReady={onContainerReady}
      onStateChange={(state) => Navigator._syncWithState(state as StackState | undefined)}
    >
      <Stack.Navigator
        initialRouteName="root"
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.scaffoldBackgroundColor },
        }}
      >
        <Stack.Screen name="root" component={home} />
        <Stack.Screen name="page" component={PageRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
