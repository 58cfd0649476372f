import type { DbSnapshot } from './db';
import { recordList, type Shape } from './recordFields';

/** One item of the event's feedback form (`feedback_forms/<id>`). */
export interface FeedbackForm {
  id: string;
  /** "INSTRUCTIONAL COPY", "SLIDER", "MULTIPLE CHOICE", "SINGLE CHOICE", "TEXT FIELD", "TEXT AREA", "STARS". */
  type?: string;
  title?: string;
  order?: number;
  instructional_copy?: string;
  slider_low_value?: number;
  slider_high_value?: number;
  slider_steps?: number;
  /** "STARS", "THUMBS", "SMILEYS", "SIGNS" or "CUSTOM". */
  slider_label?: string;
  slider_custom_label_low?: string;
  slider_custom_label_high?: string;
}

export const FeedbackFormShape: Shape = {
  type: 'text',
  title: 'text',
  order: 'number',
  instructional_copy: 'text',
  slider_low_value: 'number',
  slider_high_value: 'number',
  slider_steps: 'number',
  slider_label: 'text',
  slider_custom_label_low: 'text',
  slider_custom_label_high: 'text',
};

/** One offered answer of a choice question (`feedback_choices/<id>`). */
export interface FeedbackChoice {
  id: string;
  title?: string;
  feedback_form_id?: string;
}

export const FeedbackChoiceShape: Shape = { title: 'text', feedback_form_id: 'text' };

/** One answer as the feedback page builds it, pushed under `feedback_answers`. */
export interface FeedbackAnswer {
  user_id: string;
  feedback_form_id: string;
  /** Choice questions: choice id to ticked (false: ticked and unticked; null: never stored). */
  feedback_choices?: Record<string, boolean | null>;
  /** Typed text, a star count or a slider value. */
  answer?: string | number;
}

export const feedbackFormsOf = (snapshot: Pick<DbSnapshot, 'children'>) =>
  recordList<FeedbackForm>(snapshot, FeedbackFormShape) as FeedbackForm[];

export const feedbackChoicesOf = (snapshot: Pick<DbSnapshot, 'children'>) =>
  recordList<FeedbackChoice>(snapshot, FeedbackChoiceShape) as FeedbackChoice[];
