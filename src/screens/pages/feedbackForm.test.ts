/*
 * Checks the slider's range and step and the order of the questions, using the model functions
 * without the page.
 */
import { sliderRange, sortedQuestions } from './feedbackForm';

// Halves round up: 10 / 4 = 2.5 gives 3, and 4 / 8 = 0.5 gives 1. Zero or missing steps give 1.
test.each([
  [0, 10, 4, 3],
  [0, 10, 5, 2],
  [0, 10, 3, 3],
  [1, 5, 8, 1],
  [0, 10, 0, 1],
  [0, 10, undefined, 1],
])('a slider from %p to %p in %p steps moves by %p', (low, high, steps, step) => {
  expect(
    sliderRange({ id: 'q', slider_low_value: low, slider_high_value: high, slider_steps: steps }),
  ).toEqual({ low, high, step });
});

// The high end is raised to 5, leaving an empty range whose step of 0 is lifted to 1.
test('a slider whose high end lies below its low end stays at the low end', () => {
  expect(
    sliderRange({ id: 'q', slider_low_value: 5, slider_high_value: 2, slider_steps: 2 }),
  ).toEqual({ low: 5, high: 5, step: 1 });
});

test('questions without an order come last, the others keep their order among equals', () => {
  const ids = sortedQuestions([
    { id: 'none' },
    { id: 'b', order: 2 },
    { id: 'a1', order: 1 },
    { id: 'a2', order: 1 },
  ]).map((form) => form.id);
  expect(ids).toEqual(['a1', 'a2', 'b', 'none']);
});
