import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { ChatScreen } from '../../account/chat/ChatScreen';
import { MoreScreen } from '../../account/more/MoreScreen';
import { UnfinishedDeletionScreen } from '../../account/privacy/UnfinishedDeletionScreen';
import { colors } from '../../foundation/ui/theme';
import { TodayScreen } from '../../today/TodayScreen';
import { TrackerScreen } from '../../trackers/TrackerScreen';
import { useAppStore, useOtherTab, useUnfinishedDeletion } from '../store';
import { useBackgroundDuties } from './backgroundDuties';
import { returnToLaunchAddress } from './launchAddress';
import { linking, type TabParamList } from './linking';
import { navigationTheme } from './navigationTheme';
import { Onboarding } from './Onboarding';
import { OtherTabScreen } from './OtherTabScreen';
import { TabBar } from './TabBar';

// In the browser too, a tab left behind is hidden, not only covered: neither the keyboard nor a
// screen reader reaches into it.
enableScreens(true);

const Tabs = createBottomTabNavigator<TabParamList>();

function TabShell() {
  // Each shell is new: it opens on the launch link's tab, never on the one shown before.
  useState(returnToLaunchAddress);
  return (
    // The tab bar names the document in the app's language, not by the route's name.
    <NavigationContainer theme={navigationTheme} linking={linking} documentTitle={{ enabled: false }}>
      <Tabs.Navigator
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <TabBar {...props} />}
        screenLayout={({ children }) => (
          <View role="main" style={styles.tab}>
            {children}
          </View>
        )}
      >
        <Tabs.Screen name="Today" component={TodayScreen} />
        <Tabs.Screen name="Chat" component={ChatScreen} />
        <Tabs.Screen name="Tracker" component={TrackerScreen} />
        <Tabs.Screen name="More" component={MoreScreen} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

export function RootNavigator() {
  const value = useAppStore();
  const { elsewhere, continueHere } = useOtherTab();
  const deletion = useUnfinishedDeletion();
  // Before anything is chosen: the duties run on every draw, whatever is shown. While another tab
  // holds the state they rest, as before it was read, and remember what they had done.
  const inviteScreen = useBackgroundDuties(elsewhere ? { ...value, ready: false } : value);
  if (elsewhere) return <OtherTabScreen onContinue={continueHere} />;
  if (!value.ready) return <View testID="blank" style={styles.blank} />;
  if (deletion.result) return <UnfinishedDeletionScreen result={deletion.result} onContinue={deletion.dismiss} />;
  if (inviteScreen) return inviteScreen;
  if (value.account.onboardingCompleted && value.activeProfile) return <TabShell />;
  return <Onboarding />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.background },
  tab: { flex: 1 },
});
