import type { RouteProp } from '@react-navigation/native';

import type { PageNavigation, PageScreenExtras } from '../pages/pageFrame';

/** The page record the page menu hands to a directory page. */
export interface PageParam {
  id?: string;
  title?: string;
}

export interface DirectoryProps<P extends object = { page?: PageParam }> extends PageScreenExtras {
  navigation: PageNavigation;
  route: RouteProp<Record<string, P | undefined>, string>;
}
