/*
 * Tests how the provider settles on a locale, from the device, from storage and from setLocale,
 * and how the hooks fail without it. A probe component publishes the current context value to the
 * tests, while an in-memory store records what was written. The device's languages come from a
 * mocked module that reports Russian unless a test overrides it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { memoryKv } from '../../../test-support/fakePlatform';
import { I18nProvider, LOCALE_KEY, useI18n, useT, type I18nValue } from '.';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'ru' }]) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const localization = require('expo-localization') as { getLocales: jest.Mock };

/**
 * Refreshed on each render of the probe, so a test must read it again after a change; a value
 * taken out earlier stays the old one.
 */
let seen: I18nValue;
function Probe() {
  seen = useI18n();
  return <Text testID="locale">{seen.locale}</Text>;
}

/**
 * Returns the store so that a test can inspect its writes; without an argument it starts with an
 * empty one.
 */
const mount = (kv = memoryKv()) => {
  render(
    <I18nProvider storage={kv}>
      <Probe />
    </I18nProvider>,
  );
  return kv;
};

describe('the locale runtime', () => {
  it.each([
    ['Kazakh first, with a region', 'kk', [{ languageCode: 'kk', regionCode: 'KZ' }]],
    ['Kazakh first', 'kk', [{ languageCode: 'kk' }]],
    ['Russian first', 'ru', [{ languageCode: 'ru' }]],
    ['English first, Kazakh second', 'ru', [{ languageCode: 'en' }, { languageCode: 'kk' }]],
    ['no preferred language', 'ru', []],
    ['a first entry without a language code', 'ru', [{ languageCode: null }, { languageCode: 'kk' }]],
  ])('starts from the device: %s gives %p', (_, locale, locales) => {
    // Holds for a single call, which is enough because the provider detects the locale once, on
    // its first render.
    localization.getLocales.mockReturnValueOnce(locales);
    mount();
    expect(screen.getByTestId('locale')).toHaveTextContent(locale);
  });

  it('a saved locale wins over the device without being written back', async () => {
    const kv = mount(memoryKv({ [LOCALE_KEY]: 'kk' }));
    // The saved locale arrives through a promise. Waiting for a zero timeout inside act lets it
    // settle and the provider render again before the check.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('locale')).toHaveTextContent('kk');
    expect(kv.writes).toEqual([]);
  });

  it('writes on every setLocale, also when the locale is already that one', async () => {
    const kv = mount();
    const { setLocale } = seen;
    act(() => setLocale('kk'));
    act(() => setLocale('kk'));
    expect(screen.getByTestId('locale')).toHaveTextContent('kk');
    // The function keeps its identity across locale changes while the storage stays the same, so
    // effects and memoised children that depend on it are not triggered again.
    expect(seen.setLocale).toBe(setLocale);
    expect(kv.writes).toEqual([
      [LOCALE_KEY, 'kk'],
      [LOCALE_KEY, 'kk'],
    ]);
  });

  it('lists Russian before Kazakh, each in its own language, whatever the current one', () => {
    mount();
    const listed = () => seen.available.map((o) => [o.code, o.nativeName, o.shortName]);
    const expected = [
      ['ru', 'Русский', 'Рус'],
      ['kk', 'Қазақша', 'Қаз'],
    ];
    expect(listed()).toEqual(expected);
    act(() => seen.setLocale('kk'));
    expect(listed()).toEqual(expected);
  });

  it.each([
    ['useI18n', () => useI18n()],
    ['useT', () => useT()],
  ])('%s outside the provider names the mistake', (_, hook) => {
    // React logs errors thrown while rendering; silencing the console keeps the expected one out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Outside() {
      hook();
      return null;
    }
    expect(() => render(<Outside />)).toThrow('useI18n must be used within I18nProvider');
  });
});
