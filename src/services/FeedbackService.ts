import { base_path } from '../config/AppConfig';
import type { AppDispatch } from '../state/configureStore';
import { FeedbackTypes } from '../state/types/FeedbackTypes';
import {
  listen,
  listenFetch,
  off,
  once,
  push,
  update,
  type DbRejection,
  type StatusReply,
} from './db';
import { keyProblem } from './eventData';
import { feedbackChoicesOf, feedbackFormsOf, type FeedbackAnswer } from './feedbackRecords';
import { isRecord } from './recordFields';

const eventData = (event_id: string) => `${base_path}events_data/${event_id}`;

// One forms listener and one choices listener, the newest call's.
let formsRun = 0;
let formsPaths: string[] = [];

/**
 * Turns off the forms and choices listeners, also before their first value (when the store does
 * not hold their paths yet); a value still on its way attaches nothing.
 */
export function stopFeedbackForms(): void {
  formsRun += 1;
  formsPaths.forEach(off);
  formsPaths = [];
}

/**
 * Keeps the event's feedback form live: every value of the choices (re-attached on every value of
 * the forms) dispatches the latest forms with the choices. Resolves {status: 200} with the first.
 */
export function getFeedbackForms(event_id: string, dispatch: AppDispatch): Promise<StatusReply> {
  stopFeedbackForms();
  const run = formsRun;
  const problem = keyProblem({ 'event id': event_id });
  if (problem) return Promise.reject(problem);
  const formsPath = `${eventData(event_id)}/feedback_forms`;
  const choicesPath = `${eventData(event_id)}/feedback_choices`;
  formsPaths = [formsPath, choicesPath];
  const current = () => run === formsRun;

  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (error: Error) => {
      if (!current()) return;
      if (settled) console.error('Feedback form listener failed', error);
      else {
        settled = true;
        reject({ status: 400, error } satisfies DbRejection);
      }
    };
    listen(
      formsPath,
      undefined,
      (formsSnapshot) => {
        if (!current()) return;
        const forms = feedbackFormsOf(formsSnapshot);
        off(choicesPath);
        listen(
          choicesPath,
          undefined,
          (choicesSnapshot) => {
            if (!current()) return;
            if (!settled) {
              settled = true;
              resolve({ status: 200 });
            }
            dispatch({
              type: FeedbackTypes.GET_FEEDBACK_FORMS_SUCCESS,
              forms,
              choices: feedbackChoicesOf(choicesSnapshot),
              getFeedBackFormRef: formsPath,
              getfeedbackChoicesRef: choicesPath,
            });
          },
          fail,
        );
      },
      fail,
    );
  });
}

/** Keeps the user's submitted flag live (true once submitted, null before). */
export function getFeedbackSubmitted(
  event_id: string,
  user_id: string,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  const problem = keyProblem({ 'event id': event_id, 'user id': user_id });
  if (problem) return Promise.reject(problem);
  const path = `${eventData(event_id)}/feedback_submitted/${user_id}`;
  return listenFetch(
    path,
    undefined,
    (snapshot) => {
      dispatch({
        type: FeedbackTypes.GET_FEEDBACK_SUBMITTED_SUCCESS,
        submitted: snapshot.value === true ? true : null,
        getSubmittedFeebackRef: path,
      });
    },
    'Feedback submitted',
  );
}

// One submission per user and event at a time: a second tap joins the one under way.
const submissions = new Map<string, Promise<StatusReply>>();

const refusal = (error: unknown): DbRejection => ({ status: 401, error });

async function submit(
  event_id: string,
  user_id: string,
  answers: FeedbackAnswer[],
): Promise<StatusReply> {
  const base = eventData(event_id);
  const flag = `feedback_submitted/${user_id}`;
  try {
    // A form already submitted (on any phone) is not stored twice.
    if ((await once(`${base}/${flag}`)).value === true) return { status: 200 };
    // The answers and the flag in one update: all are stored, or none.
    const values: Record<string, unknown> = {};
    for (const answer of answers) {
      values[`feedback_answers/${await push(`${base}/feedback_answers`)}`] = answer;
    }
    values[flag] = true;
    await update(base, values);
    return { status: 200 };
  } catch (error) {
    throw refusal(error);
  }
}

/**
 * Stores the user's answers, in list order under new keys, together with the submitted flag.
 * Resolves {status: 200}; a refused write stores nothing and rejects {status: 401, error}.
 */
export function setFeedbackSubmitted(
  event_id: string,
  user_id: string,
  answers: FeedbackAnswer[],
): Promise<StatusReply> {
  const problem = keyProblem({ 'event id': event_id, 'user id': user_id });
  if (problem) return Promise.reject(refusal(problem.error));
  if (!Array.isArray(answers) || !answers.every(isRecord)) {
    return Promise.reject(refusal(new Error('Refused: the answers are not a list of records')));
  }
  const key = `${event_id}/${user_id}`;
  const running = submissions.get(key);
  if (running) return running;
  const submission = submit(event_id, user_id, answers).finally(() => submissions.delete(key));
  submissions.set(key, submission);
  return submission;
}
