/*
 * Shows one exhibitor by feeding the shared company layout. The record arrives whole in the route
 * params, its documents come from a hook keyed by the exhibitor's id, and the screen hook supplies
 * accent, header and the live flag. This component adds only what is particular to exhibitors: the
 * category line, the social kinds, the description cleaner and the "find us" part.
 */
import type { RouteProp } from '@react-navigation/native';

import type { Exhibitor } from '../../services/DirectoryRecords';
import type { PageNavigation, PageScreenExtras } from '../pages/pageFrame';
import { CompanyDetail } from './detailKit/CompanyDetail';
import { withoutEmptyTags, type SocialKind } from './detailKit/detailText';
import { useDetailScreen } from './detailKit/useDetailScreen';
import { useOwnerDocuments } from './detailKit/useOwnerDocuments';

type Params = { exhibitor: Exhibitor };

interface Props extends PageScreenExtras {
  navigation: PageNavigation;
  route: RouteProp<Record<string, Params>, string>;
}

/**
 * Kept outside the component, so each render hands the hook the same object.
 */
const EXHIBITOR_DOCS = { list: 'exhibitorDoc', key: 'exhibitor_id' } as const;
const EXHIBITOR_SOCIAL: readonly SocialKind[] = [
  'facebook_account',
  'twitter_account',
  'linkedin_account',
];

/** One exhibitor with its stand and documents. */
export function ExhibitorDetailScreen({ navigation, route, openDrawer }: Props) {
  const { exhibitor } = route.params;
  // Has to run before the screen hook, which takes this load function as one of its options.
  const { documents, load } = useOwnerDocuments(exhibitor.id, EXHIBITOR_DOCS);
  const { accent, live, header } = useDetailScreen(
    navigation,
    { openDrawer },
    { analytics: 'exibitor_detail_page_viewed', screenName: 'ExhibitorDetail', load },
  );
  return (
    <CompanyDetail
      navigation={navigation}
      record={exhibitor}
      category={exhibitor.category_name}
      accent={accent}
      header={header}
      live={live}
      documents={documents}
      cleanDescription={withoutEmptyTags}
      socialKinds={EXHIBITOR_SOCIAL}
      findUs
    />
  );
}
