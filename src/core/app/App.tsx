import { Geist_500Medium } from '@expo-google-fonts/geist/500Medium';
import { Geist_600SemiBold } from '@expo-google-fonts/geist/600SemiBold';
import { Geist_700Bold } from '@expo-google-fonts/geist/700Bold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { I18nProvider } from '../../foundation/i18n';
import { AppStoreProvider } from '../store';
import { RootNavigator } from './RootNavigator';

export const FONT_FACES = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Geist_500Medium,
  Geist_600SemiBold,
  Geist_700Bold,
};

export default function App() {
  const [loaded, error] = useFonts(FONT_FACES);
  // A face that fails to load must not keep the app on the splash: go on with the default font.
  const ready = loaded || error != null;
  const hidden = useRef(false);

  useEffect(() => {
    if (ready && !hidden.current) {
      hidden.current = true;
      SplashScreen.hideAsync().catch(() => undefined);
    }
  }, [ready]);

  if (!ready) return null;
  return (
    <SafeAreaProvider>
      <I18nProvider>
        <AppStoreProvider>
          <StatusBar style="dark" />
          <RootNavigator />
        </AppStoreProvider>
      </I18nProvider>
    </SafeAreaProvider>
  );
}
