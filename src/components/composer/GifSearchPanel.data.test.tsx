/*
 * Mounts the panel on a real store and follows it from the trending list through a tap, an empty
 * search and Cancel.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { configureStore } from '../../state/configureStore';
import { GifSearchPanel } from './GifSearchPanel';

// The panel against the local GIF search stand-in.

function mount() {
  const { store } = configureStore();
  const onClose = jest.fn();
  const onSelect = jest.fn();
  render(
    <Provider store={store}>
      <GifSearchPanel visible onClose={onClose} onSelect={onSelect} />
    </Provider>,
  );
  return { onClose, onSelect };
}

test('shows the trending GIFs at once; a tap closes the panel and hands the GIF over', async () => {
  // The mount presses nothing and types nothing, so the GIFs found come from the load the panel
  // starts by itself.
  const { onClose, onSelect } = mount();
  const gifs = await screen.findAllByLabelText('GIF');
  fireEvent.press(gifs[0]);
  expect(onClose).toHaveBeenCalled();
  expect(onSelect.mock.calls[0][0].media[0].gif.url).toMatch(/feed\/wave\.gif$/);
});

test('a search that finds nothing says so; Cancel closes the panel', async () => {
  const { onClose } = mount();
  // Waits for the trending list first, so the empty message below can only follow from the search.
  await screen.findAllByLabelText('GIF');
  fireEvent.changeText(screen.getByTestId('gif-search'), 'nothing-like-this');
  // The longer timeout leaves room for the 300 ms typing delay and the search itself.
  expect(await screen.findByText('No Gifs found :(', {}, { timeout: 3000 })).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(onClose).toHaveBeenCalled();
});
