import { base_path } from '../config/AppConfig';
import { settings } from '../config/settings';
import { videoStreamUrl } from '../platform/videoHost';
import type { AppDispatch } from '../state/configureStore';
import { InductionTypes } from '../state/types/InductionTypes';
import {
  listen,
  listenFetch,
  off,
  once,
  set,
  update,
  type DbChild,
  type DbRejection,
  type StatusReply,
} from './db';
import { keyProblem } from './eventData';
import {
  locationOf,
  progressOf,
  videoIdOf,
  welcomePostOf,
  type InductionProgress,
  type WelcomePost,
} from './inductionRecords';

const LANDING = `${base_path}induction/signup_steps/landing`;
const SLIDES = `${base_path}induction/onboarding`;
const WELCOME_POST = `${base_path}induction/welcome_post`;

const eventData = (event_id: string) => `${base_path}events_data/${event_id}`;
const progressPath = (event_id: string, user_id: string) =>
  `${eventData(event_id)}/attendees_induction/${user_id}`;

/** Turns off the landing and slides listeners, also before their first value. */
export function stopIntroContent(): void {
  off(LANDING);
  off(SLIDES);
}

/** Keeps the landing text live. */
export function getIntroContent(dispatch: AppDispatch): Promise<StatusReply> {
  return listenFetch(
    LANDING,
    undefined,
    (snapshot) => {
      dispatch({
        type: InductionTypes.GET_INTRO_CONTENT_SUCCESS,
        introContent: snapshot.value,
        intro_content_ref: LANDING,
      });
    },
    'Induction intro',
  );
}

/** Keeps the onboarding slides live, in key order. */
export function getInductionSlider(dispatch: AppDispatch): Promise<StatusReply> {
  return listenFetch(
    SLIDES,
    undefined,
    (snapshot) => {
      dispatch({
        type: InductionTypes.GET_INDUCTION_SLIDER_SUCCESS,
        inductionSlider: snapshot.children.map((child) => child.value),
        induction_slider_ref: SLIDES,
      });
    },
    'Induction slides',
  );
}

// One location, one module-set and one progress listener: the newest call's.
let modulesRun = 0;
let modulesPaths = new Set<string>();

/**
 * Turns off the location, module-set and progress listeners, also before their first value; a
 * value still on its way attaches nothing.
 */
export function stopInductionModules(): void {
  modulesRun += 1;
  modulesPaths.forEach(off);
  modulesPaths = new Set();
}

/**
 * Keeps the event's modules and the user's progress live through three chained listeners: the
 * event's location, that location's module set, the user's progress. Every change of any of them
 * dispatches one delivery. Resolves {status: 200} with the first.
 */
export function getInductionModules(
  event_id: string,
  user_id: string,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  stopInductionModules();
  const run = modulesRun;
  const problem = keyProblem({ 'event id': event_id, 'user id': user_id });
  if (problem) return Promise.reject(problem);
  const locationPath = `${eventData(event_id)}/induction`;
  const ownProgress = progressPath(event_id, user_id);
  const current = () => run === modulesRun;

  return new Promise((resolve, reject) => {
    let settled = false;
    let modulePath: string | undefined;
    const fail = (error: Error) => {
      if (!current()) return;
      if (settled) console.error('Induction listener failed', error);
      else {
        settled = true;
        reject({ status: 400, error } satisfies DbRejection);
      }
    };
    const followProgress = (moduleRef: string, modules: DbChild[]) => {
      off(ownProgress);
      modulesPaths.add(ownProgress);
      listen(
        ownProgress,
        undefined,
        (snapshot) => {
          if (!current()) return;
          if (!settled) {
            settled = true;
            resolve({ status: 200 });
          }
          dispatch({
            type: InductionTypes.GET_INDUCTION_MODULES_SUCCESS,
            inductionModules: modules,
            attendeesInduction: snapshot.value,
            attendees_induction_ref: ownProgress,
            induction_module_ref: moduleRef,
            induction_location_ref: locationPath,
          });
        },
        fail,
      );
    };

    modulesPaths.add(locationPath);
    listen(
      locationPath,
      undefined,
      (snapshot) => {
        if (!current()) return;
        const path = `${base_path}induction_config/${locationOf(snapshot.value, settings.inductionLocation)}`;
        off(modulePath);
        off(ownProgress);
        modulePath = path;
        modulesPaths.add(path);
        listen(
          path,
          undefined,
          (modules) => {
            if (current() && modulePath === path) followProgress(path, modules.children);
          },
          fail,
        );
      },
      fail,
    );
  });
}

/** Reads the user's progress once: {status: 200, attendeesData} (null when there is none). */
export async function getAttendeesInductionByUser(
  event_id: string,
  user_id: string,
): Promise<StatusReply & { attendeesData: InductionProgress | null }> {
  const problem = keyProblem({ 'event id': event_id, 'user id': user_id });
  if (problem) throw problem;
  try {
    const snapshot = await once(progressPath(event_id, user_id));
    return { status: 200, attendeesData: progressOf(snapshot.value) };
  } catch (error) {
    throw { status: 400, error } satisfies DbRejection;
  }
}

function refusedKeys(ids: Record<string, unknown>): Error | null {
  return keyProblem(ids)?.error as Error | null;
}

/** Writes the user's whole progress record; rejects with the database error. */
export async function updateAttendeesInduction(
  event_id: string,
  user_id: string,
  progress: InductionProgress,
): Promise<StatusReply> {
  const problem = refusedKeys({ 'event id': event_id, 'user id': user_id });
  if (problem) throw problem;
  await set(progressPath(event_id, user_id), progress);
  return { status: 200 };
}

/** Marks one section completed, leaving the rest of the record alone. */
export async function updateCompletedStatus(
  event_id: string,
  user_id: string,
  module: string,
  section: string,
): Promise<StatusReply> {
  const problem = refusedKeys({
    'event id': event_id,
    'user id': user_id,
    module,
    section,
  });
  if (problem) throw problem;
  await update(`${progressPath(event_id, user_id)}/${module}/sections/${section}`, {
    completed: true,
  });
  return { status: 200 };
}

async function setVideoStatus(user_id: string, removed: boolean): Promise<StatusReply> {
  const problem = refusedKeys({ 'user id': user_id });
  if (problem) throw problem;
  await set(`${WELCOME_POST}/post_video_user/${user_id}`, { watched: true, removed });
  return { status: 200 };
}

/** The user has played the welcome video. */
export const updateCompletedStatusVideo = (user_id: string) => setVideoStatus(user_id, false);

/** The user has removed the welcome card (which also counts as watched). */
export const updateRemovedStatusVideo = (user_id: string) => setVideoStatus(user_id, true);

/** Reads the welcome post once: {status: 200, data} (null when there is none). */
export async function getWelcomescreen(): Promise<StatusReply & { data: WelcomePost | null }> {
  try {
    return { status: 200, data: welcomePostOf((await once(WELCOME_POST)).value) };
  } catch (error) {
    throw { status: 400, error } satisfies DbRejection;
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

// One welcome-post listener at a time; each value counts, so a stream address found for an
// older value never replaces a newer one.
let welcomeValues = 0;

/**
 * Keeps the welcome post live: every value is delivered at once, then again with its video's
 * stream address when the video host gives one. Resolves {status: 200} with the first value.
 */
export function getWelcomescreenData(dispatch: AppDispatch): Promise<StatusReply> {
  off(WELCOME_POST);
  return listenFetch(
    WELCOME_POST,
    undefined,
    (snapshot) => {
      const value = ++welcomeValues;
      const post = welcomePostOf(snapshot.value);
      const deliver = (pinnedData: WelcomePost | null) =>
        dispatch({
          type: InductionTypes.GET_PINNED_POST_SUCCESS,
          pinnedData,
          get_pinned_ref: WELCOME_POST,
        });
      deliver(post);
      const page = post?.post_video_url;
      if (!page) return;
      const videoId = videoIdOf(page);
      if (!videoId) return;
      videoStreamUrl(videoId).then(
        (stream) => {
          if (value === welcomeValues) deliver({ ...post, post_video_url: stream });
        },
        // The post keeps its page address.
        (error) => console.log('Welcome video stream not found', errorText(error)),
      );
    },
    'Welcome post',
  );
}
