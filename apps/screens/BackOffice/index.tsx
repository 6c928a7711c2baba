import React from 'react';
import {Platform, StyleSheet, View} from 'react-native';
import type {ViewStyle} from 'react-native';
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';
import {useIsFocused} from '@react-navigation/native';
import {Icon} from '../../platform/ui/Icon';
import {colors, fonts} from '../../containers/theme';
import {AppConstants} from '../../services/AppConstants';
import {BackOfficeHome} from './BackOfficeHome';
import {BackOfficeMachines} from './BackOfficeMachines';
import type {TabPageComponent} from './tabPage';
import {BackOfficeSetting} from './BackOfficeSetting';

export type BackOfficeTabParamList = {
  BackOfficeHome: undefined;
  BackOfficeMachines: undefined;
  BackOfficeSetting: undefined;
};

type BackOfficePage = {
  name: keyof BackOfficeTabParamList;
  label: string;
  icon: string;
  component: TabPageComponent;
};

/** The back office's pages, in tab order; each page's change puts its screen in here. */
export const BACK_OFFICE_PAGES: readonly BackOfficePage[] = [
  {
    name: 'BackOfficeHome',
    label: 'Keuangan',
    icon: 'finance',
    component: BackOfficeHome,
  },
  {
    name: 'BackOfficeMachines',
    label: 'Mesin',
    icon: 'washing-machine',
    component: BackOfficeMachines,
  },
  {
    name: 'BackOfficeSetting',
    label: 'Pengaturan',
    icon: 'cog-outline',
    component: BackOfficeSetting as unknown as TabPageComponent,
  },
];

const Tabs = createBottomTabNavigator<BackOfficeTabParamList>();

// One icon drawer per page, made once at load rather than at every render.
const tabIcons = Object.fromEntries(
  BACK_OFFICE_PAGES.map(page => [
    page.name,
    ({color, size}: {color: string; size: number}) => (
      <Icon name={page.icon} color={color} size={size} />
    ),
  ]),
) as Record<keyof BackOfficeTabParamList, (p: {color: string; size: number}) => React.ReactNode>;

// In the browser the navigator would hide a page away from view with
// `display: none`, which throws its styles and layout away: a return to the
// finance home then styled and laid out its whole page again in one task. A
// page away from view is skipped instead, and keeps what it had for its return.
const WEB = Platform.OS === 'web';
const AWAY = {contentVisibility: 'hidden'} as unknown as ViewStyle;

function KeptWhileAway({children}: {children: React.ReactNode}): React.JSX.Element {
  const focused = useIsFocused();
  return <View style={[styles.page, !focused && AWAY]}>{children}</View>;
}

const pageComponents = Object.fromEntries(
  BACK_OFFICE_PAGES.map(({name, component: Page}) => [
    name,
    WEB
      ? (props: React.ComponentProps<TabPageComponent>) => (
          <KeptWhileAway>
            <Page {...props} />
          </KeptWhileAway>
        )
      : Page,
  ]),
) as Record<keyof BackOfficeTabParamList, TabPageComponent>;

/**
 * The route `BackOffice`: the laundry back office's pages under a bottom tab bar.
 * The outlet kiosk's PIN-guarded menu opens it; the stack's back leads home.
 */
export function BackOffice(): React.JSX.Element {
  return (
    <Tabs.Navigator
      initialRouteName="BackOfficeHome"
      detachInactiveScreens={!WEB}
      screenOptions={{
        headerShown: false,
        // Every page is there from the start, so each hears its first tab press.
        lazy: false,
        tabBarActiveTintColor: colors.teal,
        tabBarInactiveTintColor: colors.grey,
        tabBarStyle: {backgroundColor: AppConstants.BACKGROUOND},
        tabBarLabelStyle: {fontFamily: fonts.regular},
      }}>
      {BACK_OFFICE_PAGES.map(page => (
        <Tabs.Screen
          key={page.name}
          name={page.name}
          component={pageComponents[page.name]}
          options={{
            tabBarLabel: page.label,
            tabBarButtonTestID: `back-office-tab-${page.name}`,
            tabBarIcon: tabIcons[page.name],
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1},
});
