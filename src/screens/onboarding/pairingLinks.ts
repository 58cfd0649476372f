import { ApiIndex } from '../../services/ApiIndex';
import type { AppDispatch } from '../../state/configureStore';
import type { RootState } from '../../state/rootReducer';
import { Types } from '../../state/types';
import { setPairingEventId } from './pairing';

/** The pairing code of a link's text: what follows its last "/" (the launch link, the device event). */
export function codeFromLinkText(text: string): string | null {
  const code = text.slice(text.lastIndexOf('/') + 1);
  return code === '' ? null : code;
}

/**
 * The pairing code of a URL opened while the app runs: the value of the first parameter of its
 * query (a query that names "link"), after its last "/", cut at the first "&".
 */
export function codeFromURL(url: string): string | null {
  const start = url.indexOf('?');
  if (start < 0) return null;
  const rest = url.slice(start + 1);
  const end = rest.indexOf('?');
  const query = end < 0 ? rest : rest.slice(0, end);
  if (!query.includes('link')) return null;
  const equals = query.indexOf('=');
  if (equals < 0) return null;
  const after = query.slice(equals + 1);
  const nextEquals = after.indexOf('=');
  const value = nextEquals < 0 ? after : after.slice(0, nextEquals);
  const last = value.slice(value.lastIndexOf('/') + 1);
  const amp = last.indexOf('&');
  const code = amp < 0 ? last : last.slice(0, amp);
  return code === '' ? null : code;
}

/**
 * "always": a URL opened while the app runs opens its event even over an open one.
 * "noOpenEvent": the launch link and the device event open it only when no event is open.
 */
export type PairingRule = 'always' | 'noOpenEvent';

/**
 * Looks the code up; a known code becomes the pending pairing event and, under the rule, the open
 * event (kept live). An unknown code or a failed look-up changes nothing.
 */
export async function resolvePairingCode(
  code: string,
  rule: PairingRule,
  dispatch: AppDispatch,
  getState: () => RootState,
): Promise<void> {
  let eventId: string | undefined;
  try {
    eventId = (await ApiIndex.getPairingData(code)).val?.event_id;
  } catch (error) {
    console.warn('pairing: look-up failed', error);
    return;
  }
  if (!eventId) return;
  setPairingEventId(eventId);
  if (rule === 'always' || !getState().event.event) {
    dispatch({ type: Types.GET_EVENT_DETAIL, event_id: eventId, dispatch });
  }
}
