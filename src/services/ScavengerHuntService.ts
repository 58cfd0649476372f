import { base_path } from '../config/AppConfig';
import { DeviceStorage } from '../platform/storage';
import type { AppDispatch } from '../state/configureStore';
import { ScavengerHuntTypes } from '../state/types/ScavengerHuntTypes';
import { listen, off, set, type DbRejection, type StatusReply } from './db';
import { isDbKey, keyProblem } from './eventData';
import { pageHuntOf, qrPairingOf, type HuntDefinition } from './huntRecords';

const eventData = (event_id: string) => `${base_path}events_data/${event_id}`;

// The newest call's hunts listener and pairing listener.
let huntRun = 0;
let huntPaths: string[] = [];

/**
 * Keeps the page's hunt (the first in key order with the page's id) and its root pairing record
 * live; every pairing value dispatches both. Resolves {status: 200} with the first. While the page
 * has no hunt nothing is delivered and the call stays unsettled; a hunt the page loses is
 * withdrawn from the store, so no code is checked against it.
 */
export function getScavengerHunt(
  event_id: string,
  page_id: string,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  huntPaths.forEach(off);
  huntPaths = [];
  const run = ++huntRun;
  const problem = keyProblem({ 'event id': event_id, 'page id': page_id });
  if (problem) return Promise.reject(problem);
  const huntsPath = `${eventData(event_id)}/scavenger_hunts`;
  huntPaths = [huntsPath];
  const current = () => run === huntRun;

  return new Promise((resolve, reject) => {
    let settled = false;
    let delivered = false;
    let pairingPath: string | undefined;
    const settle = () => {
      if (settled) return;
      settled = true;
      resolve({ status: 200 });
    };
    const fail = (error: Error) => {
      if (!current()) return;
      if (settled) console.error('Scavenger hunt listener failed', error);
      else {
        settled = true;
        reject({ status: 400, error } satisfies DbRejection);
      }
    };
    const deliver = (hunt: HuntDefinition, qr_data: unknown) => {
      settle();
      delivered = true;
      dispatch({
        type: ScavengerHuntTypes.GET_SCAVENGER_HUNT_SUCCESS,
        scavengerHunt: hunt,
        qr_data: qrPairingOf(qr_data),
        scavengerHunt_ref: huntsPath,
      });
    };
    const withdraw = () => {
      if (!delivered) return;
      delivered = false;
      dispatch({ type: ScavengerHuntTypes.GET_SCAVENGER_HUNT_REQUEST });
    };

    listen(
      huntsPath,
      undefined,
      (snapshot) => {
        if (!current()) return;
        const hunt = pageHuntOf(snapshot, page_id);
        off(pairingPath);
        pairingPath = undefined;
        if (!hunt) {
          withdraw();
          return;
        }
        if (hunt.unique_id === undefined) {
          withdraw();
          settle();
          return;
        }
        // An id that is no database key names no pairing record: every scan of it is invalid.
        if (!isDbKey(hunt.unique_id)) {
          deliver(hunt, null);
          return;
        }
        const path = `qr_pairing/${hunt.unique_id}`;
        pairingPath = path;
        huntPaths.push(path);
        listen(
          path,
          undefined,
          (pairing) => {
            if (current() && pairingPath === path) deliver(hunt, pairing.value);
          },
          fail,
        );
      },
      fail,
    );
  });
}

/**
 * Stores the user's completion of the hunt, then "false" under `<page_id>_isFinished`. A refused
 * write rejects {status: 400, error}; a device-storage failure is only logged, since the
 * completion itself is stored.
 */
export async function setScavengerHuntFinished(
  scavengerHunt_id: string,
  user_id: string,
  time: string,
  event_id: string,
  page_id: string,
): Promise<StatusReply> {
  const problem = keyProblem({
    'hunt id': scavengerHunt_id,
    'user id': user_id,
    'event id': event_id,
    'page id': page_id,
  });
  if (problem) throw problem;
  if (typeof time !== 'string') {
    throw {
      status: 400,
      error: new Error('Refused: the finish time is no text'),
    } satisfies DbRejection;
  }
  try {
    await set(`${eventData(event_id)}/scavenger_hunts_completed/${scavengerHunt_id}/${user_id}`, {
      [user_id]: true,
      end_date_time_unix: time,
    });
  } catch (error) {
    throw { status: 400, error } satisfies DbRejection;
  }
  try {
    await DeviceStorage.setItem(`${page_id}_isFinished`, 'false');
  } catch (error) {
    console.error(`Could not store ${page_id}_isFinished`, error);
  }
  return { status: 200 };
}
