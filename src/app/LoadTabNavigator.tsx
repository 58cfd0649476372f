import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationProp,
} from '@react-navigation/drawer';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { EventsHomeScreen } from '../screens/onboarding/EventsHomeScreen';
import { Metrics } from '../theme';
import { usePalette } from '../theme/ThemeContext';
import type { RootStackParamList } from './routes';

export type LoadTabParamList = { menu: undefined };

export type LoadTabNavigation = DrawerNavigationProp<LoadTabParamList, 'menu'>;

/** What the drawer shows; given the drawer's navigation so it can close itself. */
export type MorePanelProps = { navigation: DrawerContentComponentProps['navigation'] };

// Holds the drawer's place until the More panel is built; the panel then replaces this line.
function PendingMorePanel(_props: MorePanelProps) {
  const palette = usePalette();
  return (
    <View testID="more-panel" style={[styles.panel, { backgroundColor: palette.appBackground }]} />
  );
}

const MorePanel: ComponentType<MorePanelProps> = PendingMorePanel;

const renderPanel = ({ navigation }: DrawerContentComponentProps) => (
  <MorePanel navigation={navigation} />
);

const Drawer = createDrawerNavigator<LoadTabParamList>();

const screenOptions = {
  headerShown: false,
  drawerPosition: 'right' as const,
  drawerType: 'front' as const,
  drawerStyle: { width: 0.768 * Metrics.screenWidth },
  // Only the More button opens it and only the panel (or a tap beside it) closes it.
  swipeEnabled: false,
};

type Props = StackScreenProps<RootStackParamList, 'loadTab'>;

/** The events home inside a right-hand drawer that holds the More panel. */
export function LoadTabNavigator({ route }: Props) {
  const isFrom = route.params?.isFrom;
  return (
    <Drawer.Navigator
      initialRouteName="menu"
      drawerContent={renderPanel}
      screenOptions={screenOptions}
    >
      <Drawer.Screen name="menu">
        {({ navigation }) => <EventsHomeScreen navigation={navigation} isFrom={isFrom} />}
      </Drawer.Screen>
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
});
