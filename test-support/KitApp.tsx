// Root of the kit test export: the app's typefaces, then the kit page (or, with `?page=development`,
// the development checklist page).
import { useFonts } from 'expo-font';
import React from 'react';
import { FONT_FACES } from '../src/core/app/fonts';
import { DevelopmentPage } from './DevelopmentPage';
import { KitPage } from './KitPage';

const query = typeof window === 'undefined' ? null : new URLSearchParams(window.location.search);

export default function KitApp() {
  const [loaded, error] = useFonts(FONT_FACES);
  if (!loaded && !error) return null;
  if (query?.get('page') === 'development')
    return <DevelopmentPage locale={query.get('locale') === 'kk' ? 'kk' : 'ru'} />;
  return <KitPage />;
}
