// Test helper: draws kit components inside a locale provider whose saved language has loaded.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { memoryKv } from '../../../test-support/fakePlatform';
import { I18nProvider, LOCALE_KEY, type Locale } from '../i18n';

export async function renderKit(ui: React.ReactElement, locale: Locale = 'ru') {
  const storage = memoryKv({ [LOCALE_KEY]: locale });
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <I18nProvider storage={storage}>{children}</I18nProvider>
  );
  const result = render(ui, { wrapper });
  await act(async () => undefined);
  return result;
}
