import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Easing } from 'react-native';

// Every stack of the app cross-fades: 300 ms, ease-out of the fourth degree, no sliding.
const fadeTiming = {
  animation: 'timing' as const,
  config: { duration: 300, easing: Easing.out(Easing.poly(4)) },
};

export const fadeInterpolator = ({ current }: StackCardInterpolationProps) => ({
  cardStyle: { opacity: current.progress },
});

export const fadeScreenOptions: StackNavigationOptions = {
  // In the browser a card otherwise takes its content's height, so no list scrolls (the page
  // itself does not) and none virtualises.
  cardStyle: { flex: 1 },
  cardStyleInterpolator: fadeInterpolator,
  transitionSpec: { open: fadeTiming, close: fadeTiming },
  gestureDirection: 'horizontal',
};

// Screens are given loosely typed props: route params are validated by each screen.
export type RouteTable<P extends ParamListBase> = { [K in keyof P]: ComponentType<any> };

export interface FadeStackOptions<P extends ParamListBase> {
  initialRouteName: Extract<keyof P, string>;
  screenOptions?: StackNavigationOptions;
}

export function createFadeStackNavigator<P extends ParamListBase>(
  routes: RouteTable<P>,
  options: FadeStackOptions<P>,
) {
  const Stack = createStackNavigator<P>();
  const screenOptions: StackNavigationOptions = { ...fadeScreenOptions, ...options.screenOptions };
  const names = Object.keys(routes) as Extract<keyof P, string>[];

  function FadeStackNavigator() {
    return (
      <Stack.Navigator initialRouteName={options.initialRouteName} screenOptions={screenOptions}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={routes[name]} />
        ))}
      </Stack.Navigator>
    );
  }
  return FadeStackNavigator;
}
