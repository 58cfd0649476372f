/*
 * Shows a page's title bar and one sentence in place of its content, while the page still takes
 * part in navigation. Its behaviour follows from the route name, looked up in the tables of
 * `pageRoutes`: whether the left button opens the menu or goes back, whether back leaves the
 * event, and whether the first-page duties run. One component can therefore serve many routes.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { NavBar } from '../../components/NavBar';
import { useAppSelector } from '../../state/hooks';
import { eventAccent } from '../../theme/accent';
import { usePalette } from '../../theme/ThemeContext';
import { useFirstPageDuties, useLeaveEventOnBack } from './pageDuties';
import { FIRST_PAGES, LEAVES_EVENT_ON_BACK, MENU_PAGES, pageTitleOf } from './pageRoutes';
import { useShellDrawers } from './shellDrawers';

export const PAGE_PENDING_TEXT = 'This page is not available yet.';

type Props = StackScreenProps<ParamListBase, string>;

/**
 * Draws nothing; it exists so that a hook can be conditional. A hook may not sit inside an `if`,
 * but a component may be left out. The caller renders it only when the route name is an own key of
 * `FIRST_PAGES`, so the lookup finds an entry.
 */
function FirstPageDuties({ navigation, route }: Props) {
  useFirstPageDuties(navigation, FIRST_PAGES[route.name]);
  return null;
}

/** Holds a page's place in the page stack until its screen is built: its title and one line. */
export function PagePendingScreen({ navigation, route }: Props) {
  const palette = usePalette();
  const accent = useAppSelector((state) => eventAccent(state.event.event));
  const { openDrawer, openPageMenu } = useShellDrawers();
  // A page chosen in the menu is alone in the stack with nothing to go back to, hence the menu
  // button.
  const isMenuPage = MENU_PAGES.has(route.name);
  // Called on every render with a flag, since skipping the call for some routes would break the
  // order of hooks.
  useLeaveEventOnBack(LEAVES_EVENT_ON_BACK.has(route.name));

  return (
    <View
      testID={`page-${route.name}`}
      style={[styles.container, { backgroundColor: palette.appBackground }]}
    >
      {Object.hasOwn(FIRST_PAGES, route.name) ? (
        <FirstPageDuties navigation={navigation} route={route} />
      ) : null}
      <NavBar
        left={isMenuPage ? 'menu' : 'back'}
        onLeft={isMenuPage ? openPageMenu : () => navigation.goBack()}
        title={pageTitleOf(route.name, route.params)}
        color={accent}
        rightVisible
        onBell={() => navigation.navigate('page_notification')}
        onMore={openDrawer}
      />
      <View style={styles.body}>
        <Text testID="page-pending-text" style={[styles.text, { color: palette.mainFont }]}>
          {PAGE_PENDING_TEXT}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 15, textAlign: 'center' },
});
