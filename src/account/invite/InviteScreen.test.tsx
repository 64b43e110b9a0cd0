/*
 * Renders the invite screen with a fixed state and checks the Russian text it shows and whether it
 * offers a button. The working case and the table of outcomes both mount it through show, which
 * takes a spy for onContinue when a test needs to count the presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderKit } from '../../foundation/ui/renderKit';
import { InviteScreen, type InviteState } from './InviteScreen';

/**
 * Given initial metrics, the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

const show = (state: InviteState, onContinue = jest.fn()) =>
  renderKit(
    <SafeAreaProvider initialMetrics={METRICS}>
      <InviteScreen state={state} onContinue={onContinue} />
    </SafeAreaProvider>,
  );

it('while working shows only the title and the progress, with no way out', async () => {
  await show('working');
  expect(screen.getByText('Приглашение')).toBeOnTheScreen();
  expect(screen.getByText('Подключаем…')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

it.each([
  ['ok', 'Готово. Теперь вы видите то, что вам открыли. Закрыть доступ может только тот, кто вас позвал.'],
  ['invalid', 'Ссылка не сработала. Она одноразовая и действует три дня — попросите прислать новую.'],
  ['own', 'Это ваше собственное приглашение. Отправьте ссылку тому, кого зовёте.'],
  ['offline', 'Нет связи. Откройте ссылку ещё раз, когда появится сеть.'],
  ['failed', 'Не получилось. Попробуйте открыть ссылку ещё раз.'],
] as const)('outcome %s shows its text and a Continue that closes', async (state, text) => {
  // A new spy for this row, so the count of 1 comes from its own press.
  const onContinue = jest.fn();
  await show(state, onContinue);
  expect(screen.getByText(text)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
  expect(onContinue).toHaveBeenCalledTimes(1);
});
