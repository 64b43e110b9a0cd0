/*
 * Holds the splash screen until the fonts have loaded or failed, then mounts the providers around
 * the navigator. Their nesting matters: the language helper reads the locale from the i18n
 * context, so it has to sit below that provider. The store wraps only what is drawn inside the
 * page.
 */
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { I18nProvider, useI18n } from '../../foundation/i18n';
import { column } from '../../foundation/ui/column';
import { watchPresses } from '../../foundation/ui/focus';
import { colors } from '../../foundation/ui/theme';
import { setDocumentLanguage } from '../../platform/documentLanguage';
import { watchModalLayers } from '../../platform/modalLayers';
import { AppStoreProvider } from '../store';
import { FONT_FACES } from './fonts';
import { RootNavigator } from './RootNavigator';

/**
 * Draws nothing. It is a component so that the hook can run below the i18n provider, which `App`
 * itself renders and so cannot read from.
 */
function DocumentLanguage() {
  const { locale } = useI18n();
  useEffect(() => setDocumentLanguage(locale), [locale]);
  return null;
}

export default function App() {
  const [loaded, error] = useFonts(FONT_FACES);
  // A face that fails to load must not keep the app on the splash: go on with the default font.
  const ready = loaded || error != null;
  const hidden = useRef(false);
  useEffect(watchModalLayers, []);
  useEffect(watchPresses, []);

  // The effect runs after the commit that first draws the app, so the splash does not uncover an
  // empty frame. A rejected hide is swallowed, as nothing depends on it.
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
        <DocumentLanguage />
        <AppStoreProvider>
          <StatusBar style="dark" />
          {/* A window wider than a phone shows the app in a phone-wide column on the background. */}
          <View style={styles.page}>
            <View style={column}>
              <RootNavigator />
            </View>
          </View>
        </AppStoreProvider>
      </I18nProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
