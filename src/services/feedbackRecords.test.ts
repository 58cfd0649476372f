/*
 * Checks that feedback forms and choices read from a snapshot keep only fields of the kind their
 * shape names. One test uses fixed records with known faults, the other feeds generated children
 * through the same two readers.
 */
import * as fc from 'fast-check';

import { children, FUZZ_RUNS } from '#test/state/dbValues';
import { feedbackChoicesOf, feedbackFormsOf, FeedbackFormShape } from './feedbackRecords';

// The text '1' is not converted to a number, so `f2` loses its `order`, while a real 0 is kept in
// `f1`. The array under `f3` is no record and yields no form.
test('every question type keeps its fields; wrongly typed ones are dropped', () => {
  const forms = feedbackFormsOf({
    children: [
      {
        key: 'f1',
        value: { type: 'INSTRUCTIONAL COPY', title: 'Hi', order: 0, instructional_copy: 'Read me' },
      },
      {
        key: 'f2',
        value: {
          type: 'SLIDER',
          title: 'Venue',
          order: '1',
          slider_low_value: 0,
          slider_high_value: 10,
          slider_steps: 5,
          slider_label: 'CUSTOM',
          slider_custom_label_low: 'Poor',
          slider_custom_label_high: { text: 'Great' },
        },
      },
      { key: 'f3', value: ['not', 'a', 'record'] },
    ],
  });
  expect(forms).toEqual([
    { id: 'f1', type: 'INSTRUCTIONAL COPY', title: 'Hi', order: 0, instructional_copy: 'Read me' },
    {
      id: 'f2',
      type: 'SLIDER',
      title: 'Venue',
      slider_low_value: 0,
      slider_high_value: 10,
      slider_steps: 5,
      slider_label: 'CUSTOM',
      slider_custom_label_low: 'Poor',
    },
  ]);
});

test('arbitrary form and choice snapshots never throw and keep only typed fields', () => {
  const formFields = Object.keys(FeedbackFormShape);
  fc.assert(
    fc.property(children(formFields), children(['title', 'feedback_form_id']), (forms, choices) => {
      for (const form of feedbackFormsOf({ children: forms })) {
        for (const [field, value] of Object.entries(form)) {
          // `id` is not part of the shape, so there is no kind to look up for it.
          if (field === 'id') continue;
          const kind = FeedbackFormShape[field];
          // An entry holding undefined would fail here, so a dropped field must be absent from the
          // form, not set to undefined.
          expect(typeof value).toBe(kind === 'number' ? 'number' : 'string');
        }
      }
      for (const choice of feedbackChoicesOf({ children: choices })) {
        // The field is optional, so undefined is accepted for a choice that lacks it or held
        // another type.
        expect(['string', 'undefined']).toContain(typeof choice.feedback_form_id);
      }
    }),
    { numRuns: FUZZ_RUNS },
  );
});
