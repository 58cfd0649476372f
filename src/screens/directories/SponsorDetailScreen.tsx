/*
 * Shows the sponsor handed over in the route params and loads its documents by the sponsor's id.
 * `useOwnerDocuments` supplies the documents and a `load` function, which `useDetailScreen`
 * receives along with the analytics and screen names. The results of both go to `CompanyDetail`,
 * which does the drawing.
 */
import type { RouteProp } from '@react-navigation/native';

import type { Sponsor } from '../../services/DirectoryRecords';
import type { PageNavigation, PageScreenExtras } from '../pages/pageFrame';
import { CompanyDetail } from './detailKit/CompanyDetail';
import { ALL_SOCIAL_KINDS, withoutLineBreaks } from './detailKit/detailText';
import { useDetailScreen } from './detailKit/useDetailScreen';
import { useOwnerDocuments } from './detailKit/useOwnerDocuments';

type Params = { sponsor: Sponsor; category?: string };

interface Props extends PageScreenExtras {
  navigation: PageNavigation;
  route: RouteProp<Record<string, Params>, string>;
}

/**
 * `as const` keeps the two names as literal types, and one shared object keeps its identity
 * between renders.
 */
const SPONSOR_DOCS = { list: 'sponsorDoc', key: 'sponsor_id' } as const;

/** One sponsor with its documents. */
export function SponsorDetailScreen({ navigation, route, openDrawer }: Props) {
  // The record is the one passed at navigation and is not read from the store here, so later
  // changes to the sponsor do not reach an open detail by this way.
  const { sponsor, category } = route.params;
  const { documents, load } = useOwnerDocuments(sponsor.id, SPONSOR_DOCS);
  const { accent, live, header } = useDetailScreen(
    navigation,
    { openDrawer },
    { analytics: 'sponsor_detail_page_viewed', screenName: 'SponsorDetail', load },
  );
  return (
    <CompanyDetail
      navigation={navigation}
      record={sponsor}
      category={category}
      accent={accent}
      header={header}
      live={live}
      documents={documents}
      cleanDescription={withoutLineBreaks}
      socialKinds={ALL_SOCIAL_KINDS}
    />
  );
}
