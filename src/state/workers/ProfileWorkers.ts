/*
 * Ties the profile triggers to one-time calls of the ApiIndex functions. All three share the same
 * request, success and failure flow, but two of them bring their own test of the reply and choose
 * which parts of it go into the success action.
 */
import { ApiIndex } from '../../services/ApiIndex';
import { isRecord } from '../../services/UserRecords';
import { Triggers, Types } from '../types';
import { oneShot, workerPair, type WorkerPair } from './shapes';

// The profile editor chains these through status watches: picture, profile, fan-out.
export const ProfileWorkers: WorkerPair[] = [
  workerPair(
    Triggers.FANOUT,
    oneShot({
      request: Types.FANOUT_REQUEST,
      success: Types.FANOUT_SUCCESS,
      failure: Types.FANOUT_FAILURE,
      // Has no test of its own, so the default of oneShot decides.
      service: ({ user_id }) => ApiIndex.fanout(user_id),
    }),
  ),
  workerPair(
    Triggers.UPDATEPROFILE,
    oneShot({
      request: Types.UPDATE_PROFILE_REQUEST,
      success: Types.UPDATE_PROFILE_SUCCESS,
      failure: Types.UPDATE_PROFILE_FAILURE,
      service: ({ newUser }) => ApiIndex.updateProfile(newUser),
      // Status 200 alone is not enough: without a record in data the success action would carry no
      // user and could empty the signed-in one.
      succeeded: (reply) => reply.status === 200 && isRecord(reply.data),
      successFields: (reply) => ({ user: reply.data }),
    }),
  ),
  workerPair(
    Triggers.UPLOADIMAGE,
    oneShot({
      request: Types.UPLOAD_IMAGE_REQUEST,
      success: Types.UPLOAD_IMAGE_SUCCESS,
      failure: Types.UPLOAD_IMAGE_FAILURE,
      service: ({ image }) => ApiIndex.uploadImage(image),
      // Judged by the picture's URLs alone; the reply's status is not read.
      succeeded: (reply) => isRecord(reply) && isRecord(reply.data),
      // Picks out just the two URLs, so nothing else in data reaches the action.
      successFields: (reply) => ({
        image: reply.data?.image,
        image_small: reply.data?.image_small,
      }),
    }),
  ),
];
