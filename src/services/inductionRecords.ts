import { sortDataAlphabetically } from '../lib/sorting';
import type { DbChild } from './db';
import { isDbKey } from './eventData';
import { isRecord, keyedRecords, pickFields, type Shape } from './recordFields';

/** `induction/signup_steps/landing`. */
export interface InductionIntro {
  title?: string;
  copy?: string;
  instruction?: string;
  button_title?: string;
}

export const InductionIntroShape: Shape = {
  title: 'text',
  copy: 'text',
  instruction: 'text',
  button_title: 'text',
};

/** A child of `induction/onboarding`. */
export interface OnboardingSlide {
  /** A file-storage address; the slide asks for its download URL. */
  image_url?: string;
  title?: string;
  copy?: string;
}

export const OnboardingSlideShape: Shape = { image_url: 'text', title: 'text', copy: 'text' };

/** A section of a module; `completed` is copied from the progress. */
export interface InductionSection {
  title?: string;
  order?: number;
  /** Path of its page below the induction content address. */
  content_url?: string;
  completed?: boolean;
}

export const InductionSectionShape: Shape = { title: 'text', order: 'number', content_url: 'text' };

/** A child of `induction_config/<location>` whose key holds "Module", with its key. */
export interface InductionModule {
  module: string;
  title?: string;
  sections: Record<string, InductionSection>;
}

/** `events_data/<event_id>/induction`. */
export interface InductionLocation {
  location?: string;
}

/** Module key to its sections' completion. */
export interface ModuleProgress {
  sections: Record<string, { completed?: boolean }>;
}

/** `events_data/<event_id>/attendees_induction/<user_id>`. */
export type InductionProgress = {
  id?: string;
  /** "YYYY-MM-DD, h:mm:ss", local time, 12-hour clock without AM/PM. */
  start_date_time_unix?: string;
} & { [module: string]: ModuleProgress | string | undefined };

/** `induction/welcome_post/post_video_user/<user_id>`. */
export interface WelcomeVideoStatus {
  watched?: boolean;
  removed?: boolean;
}

export const WelcomeVideoStatusShape: Shape = { watched: 'boolean', removed: 'boolean' };

/** `induction/welcome_post`: the pinned post at the top of the feed in one edition. */
export interface WelcomePost {
  post_copy?: string;
  /** The video's page at the video host; on the device, its stream address once known. */
  post_video_url?: string;
  post_video_user?: Record<string, WelcomeVideoStatus>;
}

export const introOf = (value: unknown): InductionIntro | null =>
  pickFields<InductionIntro>(value, InductionIntroShape);

/** The slides in key order (the children's values); anything but a record is left out. */
export const slidesOf = (values: readonly unknown[]): OnboardingSlide[] =>
  values.flatMap((value) => {
    const slide = pickFields<OnboardingSlide>(value, OnboardingSlideShape);
    return slide ? [slide] : [];
  });

const PROGRESS_FIXED = new Set(['id', 'start_date_time_unix']);

/** The progress record checked: its two texts and each module's boolean flags; null when absent. */
export function progressOf(value: unknown): InductionProgress | null {
  if (!isRecord(value)) return null;
  const entries: [string, unknown][] = [];
  for (const field of PROGRESS_FIXED) {
    if (typeof value[field] === 'string') entries.push([field, value[field]]);
  }
  for (const [key, entry] of Object.entries(value)) {
    if (PROGRESS_FIXED.has(key) || !isRecord(entry) || !isRecord(entry.sections)) continue;
    entries.push([key, { sections: keyedRecords(entry.sections, { completed: 'boolean' }) }]);
  }
  return Object.fromEntries(entries) as InductionProgress;
}

function completedIn(progress: InductionProgress, module: string, section: string): boolean {
  const entry = Object.prototype.hasOwnProperty.call(progress, module) ? progress[module] : null;
  if (!isRecord(entry) || !isRecord(entry.sections)) return false;
  const flags = Object.prototype.hasOwnProperty.call(entry.sections, section)
    ? entry.sections[section]
    : null;
  return isRecord(flags) && flags.completed === true;
}

/**
 * The module list: children whose key holds "Module", each with its key as `module` and, when a
 * progress exists, every section's `completed` from it; sorted by trimmed upper-cased title,
 * keeping only titles that begin with "M".
 */
export function buildInductionModules(
  children: readonly DbChild[],
  progress: InductionProgress | null,
): InductionModule[] {
  const modules: InductionModule[] = [];
  for (const child of children) {
    if (!child.key.includes('Module') || !isRecord(child.value)) continue;
    const sections = keyedRecords<InductionSection>(child.value.sections, InductionSectionShape);
    const withProgress = progress
      ? Object.fromEntries(
          Object.entries(sections).map(([key, section]) => [
            key,
            { ...section, completed: completedIn(progress, child.key, key) },
          ]),
        )
      : sections;
    const title = child.value.title;
    modules.push({
      module: child.key,
      ...(typeof title === 'string' ? { title } : {}),
      sections: withProgress,
    });
  }
  return sortDataAlphabetically(modules, 'title').M ?? [];
}

/** The welcome post checked, its per-user flags included; null when absent. */
export function welcomePostOf(value: unknown): WelcomePost | null {
  const post = pickFields<WelcomePost>(value, { post_copy: 'text', post_video_url: 'text' });
  if (!post || !isRecord(value)) return post;
  if (isRecord(value.post_video_user)) {
    post.post_video_user = keyedRecords<WelcomeVideoStatus>(
      value.post_video_user,
      WelcomeVideoStatusShape,
    );
  }
  return post;
}

/** The event's location key, or the default when its record names none a path may hold. */
export function locationOf(value: unknown, fallback: string): string {
  const location = isRecord(value) ? value.location : undefined;
  return isDbKey(location) ? location : fallback;
}

// Video ids are plain tokens; the last segment of anything else names no video.
const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

/** The video id of a video page address: its last path segment, or null when it is none. */
export function videoIdOf(pageUrl: string): string | null {
  const id = pageUrl.slice(pageUrl.lastIndexOf('/') + 1);
  return VIDEO_ID.test(id) ? id : null;
}
