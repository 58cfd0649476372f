/*
 * Renders a labelled, a decorative and an empty-labelled picture side by side and checks which of
 * them assistive technology can find.
 */
import { render, screen } from '@testing-library/react-native';

import { Picture } from './Picture';

const source = { uri: 'https://example.test/logo.png' };

test('a labelled picture is an image named by its label; a decorative or unnamed one is hidden', () => {
  render(
    <>
      <Picture testID="named" label="Keel CI" source={source} />
      <Picture testID="ornament" decorative source={source} />
      <Picture testID="untitled" label="" source={source} />
    </>,
  );
  expect(screen.getAllByRole('image').map((image) => image.props.testID)).toEqual(['named']);
  expect(screen.getByRole('image', { name: 'Keel CI' }).props.testID).toBe('named');
  // The plain query skips elements hidden from accessibility, so null proves the hiding; the
  // second query opts in to them to read the props.
  for (const id of ['ornament', 'untitled']) {
    expect(screen.queryByTestId(id)).toBeNull();
    const hidden = screen.getByTestId(id, { includeHiddenElements: true });
    expect(hidden.props).toMatchObject({ accessible: false, accessibilityLabel: '' });
  }
});
