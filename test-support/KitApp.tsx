// Root of the kit test export: the app's typefaces, then the kit page.
import { useFonts } from 'expo-font';
import React from 'react';
import { FONT_FACES } from '../src/core/app/fonts';
import { KitPage } from './KitPage';

export default function KitApp() {
  const [loaded, error] = useFonts(FONT_FACES);
  if (!loaded && !error) return null;
  return <KitPage />;
}
