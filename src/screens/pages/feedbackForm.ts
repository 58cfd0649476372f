import type { FeedbackAnswer, FeedbackChoice, FeedbackForm } from '../../services/feedbackRecords';

// The feedback page's model: question order, starting answers, the slider's step and the answer
// records a submission sends.

export const QuestionType = {
  INSTRUCTIONAL_COPY: 'INSTRUCTIONAL COPY',
  SLIDER: 'SLIDER',
  MULTIPLE_CHOICE: 'MULTIPLE CHOICE',
  SINGLE_CHOICE: 'SINGLE CHOICE',
  TEXT_FIELD: 'TEXT FIELD',
  TEXT_AREA: 'TEXT AREA',
  STARS: 'STARS',
} as const;

/** One question's answer while the page is open: nothing yet, a value, or ticked choices. */
export type FormValue = {
  answer?: string | number;
  feedback_choices?: Record<string, boolean | null>;
};

export type FormValues = Record<string, FormValue>;

const orderOf = (form: FeedbackForm) =>
  typeof form.order === 'number' ? form.order : Number.POSITIVE_INFINITY;

/** The questions by ascending `order` (stable; those without one last). */
export const sortedQuestions = (forms: readonly FeedbackForm[]): FeedbackForm[] =>
  [...forms].sort((a, b) => orderOf(a) - orderOf(b));

/** A question's choices, in the order of the choice list. */
export const choicesOf = (choices: readonly FeedbackChoice[], form: FeedbackForm) =>
  choices.filter((choice) => choice.feedback_form_id === form.id);

/** Every question starts empty; single choice with its first choice, a slider at its low end. */
export function startingValues(
  forms: readonly FeedbackForm[],
  choices: readonly FeedbackChoice[],
): { formValues: FormValues; sliderValue: Record<string, number> } {
  const formValues: FormValues = {};
  const sliderValue: Record<string, number> = {};
  for (const form of forms) {
    formValues[form.id] = {};
    if (form.type === QuestionType.SINGLE_CHOICE) {
      const first = choicesOf(choices, form)[0];
      if (first) formValues[form.id] = { feedback_choices: { [first.id]: true } };
    } else if (form.type === QuestionType.SLIDER) {
      const low = form.slider_low_value ?? 0;
      formValues[form.id] = { answer: low };
      sliderValue[form.id] = low;
    }
  }
  return { formValues, sliderValue };
}

/** The slider's range and step: the whole number nearest to the range over the steps (at least 1). */
export function sliderRange(form: FeedbackForm): { low: number; high: number; step: number } {
  const low = form.slider_low_value ?? 0;
  const high = Math.max(low, form.slider_high_value ?? low);
  const steps = form.slider_steps ?? 0;
  const raw = steps > 0 ? Math.floor((high - low) / steps + 0.5) : 1;
  // A step of 0 (or a range smaller than its steps) would make a slider that never moves.
  return { low, high, step: raw >= 1 ? raw : 1 };
}

/**
 * One answer per question except instructional copy, in the questions' order; a question never
 * answered sends an empty value, so its record has neither `answer` nor `feedback_choices`.
 */
export function answerRecords(
  user_id: string,
  forms: readonly FeedbackForm[],
  formValues: FormValues,
): FeedbackAnswer[] {
  return forms
    .filter((form) => form.type !== QuestionType.INSTRUCTIONAL_COPY)
    .map((form) => {
      const value = formValues[form.id] ?? {};
      const record: FeedbackAnswer = { user_id, feedback_form_id: form.id };
      if (value.feedback_choices && Object.keys(value.feedback_choices).length > 0) {
        record.feedback_choices = value.feedback_choices;
      } else if (value.answer !== undefined) {
        record.answer = value.answer;
      }
      return record;
    });
}
