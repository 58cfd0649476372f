/*
 * Exercises lazyScreen with loaders the tests settle by hand, so each stage can be looked at:
 * loading, loaded, failed, retried and preloaded. The number of loader calls shows whether a fetch
 * was shared or made anew. Most of the tests render the screen directly, without a navigator or
 * theme provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemePalettes } from '../theme/ThemePalettes';
import { lazyScreen, SCREEN_LOAD_FAILED_MESSAGE } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A loader whose every call waits until the test settles it. */
function controlledLoader() {
  // One entry per call of the loader, in order: calls[1] exists only once a second fetch has
  // started.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        // The module's key has to match the name passed to lazyScreen, which picks the export by
        // it.
        calls.push({ resolve: () => resolve({ Greeting }), reject });
      }),
  );
  return { load, calls };
}

/**
 * Settling a load sets off a chain of promises that ends in a React update; the async act waits
 * until that update is drawn.
 */
const settle = (step: () => void) =>
  act(async () => {
    step();
    await Promise.resolve();
  });

test('while its code loads the screen draws only its background, then the screen', async () => {
  const { load, calls } = controlledLoader();
  const Screen = lazyScreen(load, 'Greeting');
  render(<Screen name="Ada" />);

  const loading = screen.getByTestId('lazy-screen-loading');
  expect(loading).toHaveStyle({ backgroundColor: ThemePalettes.DARK.appBackground });
  // No children means no spinner, only the coloured background.
  expect(loading.children).toHaveLength(0);
  expect(screen.queryByTestId('greeting')).toBeNull();

  await settle(() => calls[0].resolve());
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
  expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
});

test('a failed load shows the message with "Try again", which fetches the code anew', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { load, calls } = controlledLoader();
  const Screen = lazyScreen(load, 'Greeting');
  render(<Screen name="Ada" />);

  await settle(() => calls[0].reject(new Error('Loading module failed')));
  expect(screen.getByText(SCREEN_LOAD_FAILED_MESSAGE)).toBeTruthy();
  expect(logged).toHaveBeenCalled();

  // A second failure is shown the same way; the third try gets through.
  fireEvent.press(screen.getByText('Try again'));
  // The retry leaves the error state at once and waits on a new fetch. Had the rejected promise
  // been kept, calls[1] would be undefined on the next step.
  expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
  await settle(() => calls[1].reject(new Error('Loading module failed')));
  fireEvent.press(screen.getByText('Try again'));
  await settle(() => calls[2].resolve());

  expect(load).toHaveBeenCalledTimes(3);
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
  logged.mockRestore();
});

test('a screen that fails while drawing keeps the general message', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Loads without trouble and throws only when drawn, so the load-failed flag stays false and the
  // boundary gets no message from lazyScreen.
  const Broken = () => {
    throw new Error('bad record');
  };
  const Screen = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
  render(<Screen />);
  // The loader resolves by itself, so an empty act is enough to let the screen arrive and throw.
  await act(async () => undefined);
  expect(screen.getByTestId('error-boundary')).toBeTruthy();
  expect(screen.queryByText(SCREEN_LOAD_FAILED_MESSAGE)).toBeNull();
  logged.mockRestore();
});

test('preloading shares one fetch with drawing, and a preloaded screen draws at once', async () => {
  const { load, calls } = controlledLoader();
  const Screen = lazyScreen(load, 'Greeting');

  // Both calls are made before the load settles, so the second must join the fetch in flight.
  const first = Screen.preload();
  const second = Screen.preload();
  await settle(() => calls[0].resolve());
  await Promise.all([first, second]);

  render(<Screen name="Grace" />);
  // Found without waiting: a loaded component is used directly and never passes through Suspense.
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Grace');
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed preload is forgotten: opening the screen fetches again', async () => {
  const { load, calls } = controlledLoader();
  const Screen = lazyScreen(load, 'Greeting');

  const preload = Screen.preload();
  // Nothing is rendered yet, so no act is needed. The rejection clears the stored promise, which
  // is why the render below reaches calls[1].
  calls[0].reject(new Error('offline'));
  await expect(preload).rejects.toThrow('offline');

  render(<Screen name="Ada" />);
  await settle(() => calls[1].resolve());
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
});
