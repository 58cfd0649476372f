/*
 * Presses stars and checks both what the caller is told and how the row looks afterwards. The
 * rating is held inside the component, so the tests can reach it only through presses,
 * accessibility state and the image styles.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Images } from '../theme/Images';
import { StarRating } from './StarRating';

/**
 * Reads the look from the image inside the star, not from its touchable, since picture, size and
 * tint are set there.
 */
const starLook = (getByTestId: (id: string) => ReactTestInstance, n: number) => {
  const image = getByTestId(`star-${n}-image`);
  const style = StyleSheet.flatten(image.props.style);
  return { source: image.props.source, size: style.width, tint: style.tintColor };
};

test('tapping the same star twice keeps the rating and reports it twice', () => {
  const onChangeRating = jest.fn();
  const { getByTestId } = render(<StarRating onChangeRating={onChangeRating} color="#FE2851" />);
  fireEvent.press(getByTestId('star-3'));
  fireEvent.press(getByTestId('star-3'));
  // A second tap on star 3 neither clears the rating nor is swallowed: the callback gets 3 both
  // times.
  expect(onChangeRating.mock.calls).toEqual([[3], [3]]);
  expect(getByTestId('star-3').props.accessibilityState).toEqual({ selected: true });
  expect(getByTestId('star-4').props.accessibilityState).toEqual({ selected: false });
});

test('starts with no star lit', () => {
  const { getByTestId } = render(<StarRating color="#FE2851" isFilledStar />);
  for (const n of [1, 2, 3, 4, 5]) {
    // The tint is undefined although a colour was given, because the colour applies to lit stars
    // only.
    expect(starLook(getByTestId, n)).toEqual({ source: Images.star, size: 23, tint: undefined });
  }
});

test.each([
  [true, { source: Images.star_filled, size: 24, tint: '#FE2851' }],
  [false, { source: Images.star, size: 23, tint: '#FE2851' }],
])(
  'with isFilledStar %s the lit stars look like %j and the others stay plain outlines',
  (isFilledStar, lit) => {
    const { getByTestId } = render(<StarRating color="#FE2851" isFilledStar={isFilledStar} />);
    fireEvent.press(getByTestId('star-2'));
    expect(starLook(getByTestId, 1)).toEqual(lit);
    expect(starLook(getByTestId, 2)).toEqual(lit);
    // Star 3 is the first above the rating of 2, so it marks the boundary between lit and unlit.
    expect(starLook(getByTestId, 3)).toEqual({ source: Images.star, size: 23, tint: undefined });
  },
);
