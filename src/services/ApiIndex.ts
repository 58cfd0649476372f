import * as ConfigService from './ConfigService';
import * as EventService from './EventService';
import * as PushNotificationService from './PushNotificationService';
import * as UserService from './UserService';

// Every service function in one record; workers reach services only through it.
// Modules join in a fixed order, one line each; no function name occurs twice.
export const ApiIndex = {
  ...ConfigService,
  ...UserService,
  ...EventService,
  ...PushNotificationService,
};
