import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationProp,
} from '@react-navigation/drawer';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { EventsHomeScreen } from '../screens/onboarding/EventsHomeScreen';
import { MorePanel as MorePanelContent } from '../screens/shell/MorePanel';
import { Metrics } from '../theme';
import type { RootStackParamList } from './routes';

export type LoadTabParamList = { menu: undefined };

export type LoadTabNavigation = DrawerNavigationProp<LoadTabParamList, 'menu'>;

/** What the drawer shows; given the drawer's navigation so it can close itself. */
export type MorePanelProps = { navigation: DrawerContentComponentProps['navigation'] };

const MorePanel: ComponentType<MorePanelProps> = MorePanelContent;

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
