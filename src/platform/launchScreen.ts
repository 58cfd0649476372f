import * as LaunchScreen from 'expo-splash-screen';

const quietly = (step: () => unknown, what: string) =>
  Promise.resolve()
    .then(step)
    .catch((error: unknown) => console.warn(`launch screen: ${what}`, error));

// The native launch picture stays up until the start-up screen has mounted and hides it.
void quietly(() => LaunchScreen.preventAutoHideAsync(), 'not kept up');

export function hideLaunchScreen(): void {
  void quietly(() => LaunchScreen.hideAsync(), 'not hidden');
}
