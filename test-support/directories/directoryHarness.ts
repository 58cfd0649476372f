import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../pages/pageHarness';

// Reading a directory page as the user sees it: section titles and the rows in drawing order.

export const sectionTitles = () =>
  screen
    .queryAllByTestId(/^directory-section-/)
    .map((node) => String(node.props.testID).slice('directory-section-'.length));

export const rowIds = () =>
  screen
    .queryAllByTestId(/^directory-row-/)
    .map((node) => String(node.props.testID).slice('directory-row-'.length));

/** The parameters a plain route of the harness was opened with. */
export const paramsOf = async (route: string) =>
  JSON.parse(String((await screen.findByTestId(`route-${route}`)).props.children));

/** Gives the list a tall viewport, so its windowing draws every row of a small directory. */
export async function tallViewport(testID = 'directory-list') {
  act(() => {
    const list = screen.getByTestId(testID);
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 5000 } },
    });
    fireEvent(list, 'contentSizeChange', 400, 5000);
  });
  // The list draws the further rows in batches.
  await settle(50);
}
