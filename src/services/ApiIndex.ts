import * as AttendeesService from './AttendeesService';
import * as AgendaService from './AgendaService';
import * as ConfigService from './ConfigService';
import * as ContactsService from './ContactsService';
import * as DocumentsService from './DocumentsService';
import * as BlockUserService from './BlockUserService';
import * as EventPagesService from './EventPagesService';
import * as EventService from './EventService';
import * as ExhibitorsService from './ExhibitorsService';
import * as FeedbackService from './FeedbackService';
import * as FeedService from './FeedService';
import * as InductionService from './InductionService';
import * as InfoboothService from './InfoboothService';
import * as LivepollService from './LivepollService';
import * as MapsService from './MapsService';
import * as NotificationsService from './NotificationsService';
import * as PushNotificationService from './PushNotificationService';
import * as ScavengerHuntService from './ScavengerHuntService';
import * as SpeakersService from './SpeakersService';
import * as SponsorsService from './SponsorsService';
import * as UserService from './UserService';
import * as WebitemsService from './WebitemsService';

// Every service function in one record; workers reach services only through it.
// Modules join in a fixed order, one line each; no function name occurs twice.
export const ApiIndex = {
  ...ConfigService,
  ...UserService,
  ...EventService,
  ...FeedService,
  ...AgendaService,
  ...AttendeesService,
  ...EventPagesService,
  ...SpeakersService,
  ...SponsorsService,
  ...ExhibitorsService,
  ...DocumentsService,
  ...InfoboothService,
  ...WebitemsService,
  ...FeedbackService,
  ...ScavengerHuntService,
  ...NotificationsService,
  ...ContactsService,
  ...MapsService,
  ...LivepollService,
  ...PushNotificationService,
  ...InductionService,
  ...BlockUserService,
};
