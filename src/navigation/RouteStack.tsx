/**
 * The app's one navigator: every declared route registered on a native stack, the first one as the
 * home screen. Pages slide in from the right and are swiped back, on both phone systems; a sheet lies
 * over the page beneath it. Every state change settles the openers of the routes that have closed
 * and, in the web build, brings the browser's history in line with the stack.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { followRouteStack } from '@/platform/webHistory';

import {
  type PageSpec,
  navigationRef,
  pageHandle,
  routeArgs,
  routesOverShell,
  settleClosedRoutes,
} from './Navigator';

const Stack = createNativeStackNavigator();
const followHistory = followRouteStack(routesOverShell);

function routeScreen(route: PageSpec<unknown, unknown>) {
  const Page = route.component;
  function RouteScreen({ route }: { route: { key: string; params?: unknown } }) {
    const handle = useMemo(() => pageHandle(route.key), [route.key]);
    return <Page params={routeArgs(route.params)} page={handle} />;
  }
  RouteScreen.displayName = route.name;
  return RouteScreen;
}

const SHEET = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
} as const;

export interface RouteStackProps {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly routes: readonly PageSpec<any, any>[];
  /** The browser tab's title on the web, whatever the route. */
  readonly title: string;
}

export function RouteStack({ routes, title }: RouteStackProps) {
  const screens = useMemo(
    () => routes.map((route) => ({ route, component: routeScreen(route) })),
    [routes],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={DefaultTheme}
      onStateChange={(s) => {
        settleClosedRoutes(s);
        followHistory();
      }}
      documentTitle={{ formatter: () => title }}
    >
      <Stack.Navigator
        screenOptions={{
          headerShown: false,
          // iOS's push on both systems (Android: the iOS-like slide; iOS: its own) and iOS's edge
          // swipe back. Android has no swipe of native-stack's own: its system back gesture pops.
          animation: 'ios_from_right',
          gestureEnabled: true,
        }}
      >
        {screens.map(({ route, component }) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={component}
            options={route.kind === 'sheet' ? SHEET : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
