/*
 * Tests the language and role steps together, since both change the account's language. The tests
 * press what a user would press and then check the texts on screen, the selected cards, the
 * callbacks and the store. Texts in a new language are awaited with findByText, because the switch
 * may not show at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { LanguageScreen } from './LanguageScreen';
import { renderWithApp } from '../../../test-support/renderWithApp';
import { RoleScreen } from './RoleScreen';

describe('LanguageScreen', () => {
  it('opens on a fresh account with Russian selected and no back arrow', async () => {
    // Rendered with 'kk' on purpose: the Russian card has to be the selected one all the same.
    await renderWithApp(<LanguageScreen onNext={jest.fn()} />, { locale: 'kk' });
    expect(screen.getByText('ШАГ 1 ИЗ 4')).toBeOnTheScreen();
    expect(screen.getByText('На каком языке\nобщаемся?')).toBeOnTheScreen();
    expect(screen.getByTestId('language-ru')).toBeSelected();
    expect(screen.getByTestId('language-kk')).not.toBeSelected();
    expect(screen.queryByTestId('back')).toBeNull();
  });

  it('a touch on a language sets the account and the whole screen at once', async () => {
    const { store } = await renderWithApp(<LanguageScreen onNext={jest.fn()} />);
    fireEvent.press(screen.getByText('Қазақша'));
    expect(await screen.findByText('4 ҚАДАМНЫҢ 1-і')).toBeOnTheScreen();
    expect(screen.getByText('Олви дәрігерді алмастырмайды')).toBeOnTheScreen();
    expect(screen.getByTestId('language-kk')).toBeSelected();
    expect(store.getState().account.locale).toBe('kk');
    // The language change must reach the account without putting an entry in the store's queue.
    expect(store.getState().queue).toEqual([]);
  });

  it('Continue is always on and passes nothing', async () => {
    const onNext = jest.fn();
    await renderWithApp(<LanguageScreen onNext={onNext} />);
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
    // An empty argument list is checked literally, so forwarding the press event to onNext would
    // fail here.
    expect(onNext).toHaveBeenCalledWith();
  });
});

describe('RoleScreen', () => {
  it('lists the roles in order and passes "pregnant" when nothing was touched', async () => {
    const onNext = jest.fn();
    await renderWithApp(<RoleScreen onBack={jest.fn()} onNext={onNext} />);
    const titles = ['Я жду ребёнка', 'У меня уже есть малыш', 'Планирую беременность'];
    // Continue, "later" and the header controls are buttons too, so the cards are picked out by
    // their testID prefix. String() covers buttons that have no testID.
    const cards = screen.getAllByRole('button').filter((b) => String(b.props.testID).startsWith('role-'));
    expect(cards.map((c) => c.props.testID)).toEqual(['role-pregnant', 'role-mother', 'role-planning']);
    titles.forEach((title) => expect(screen.getByText(title)).toBeOnTheScreen());
    expect(screen.getByText('ШАГ 2 ИЗ 4')).toBeOnTheScreen();
    // No card has been pressed so far, so the value passed on is the screen's starting selection.
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
    expect(onNext).toHaveBeenLastCalledWith('pregnant');
  });

  it('the "later" link passes the selected role just as Continue does', async () => {
    const onNext = jest.fn();
    await renderWithApp(<RoleScreen onBack={jest.fn()} onNext={onNext} />);
    // A role other than the starting one is chosen first; otherwise a link that passed a fixed
    // "pregnant" would go unnoticed.
    fireEvent.press(screen.getByText('Планирую беременность'));
    expect(screen.getByTestId('role-planning')).toBeSelected();
    expect(screen.getByTestId('role-pregnant')).not.toBeSelected();
    fireEvent.press(screen.getByText('Позже настрою'));
    expect(onNext).toHaveBeenLastCalledWith('planning');
  });

  it('the language pill alternates the language and keeps the selection', async () => {
    const { store } = await renderWithApp(<RoleScreen onBack={jest.fn()} onNext={jest.fn()} />);
    fireEvent.press(screen.getByText('У меня уже есть малыш'));
    // The pill shows the current language, not the one it switches to: "Рус" is pressed to get
    // Kazakh, and "Қаз" to return to Russian.
    fireEvent.press(screen.getByText('Рус'));
    expect(await screen.findByText('Менде бөбек бар')).toBeOnTheScreen();
    expect(store.getState().account.locale).toBe('kk');
    // Checked after the switch, because a remount on language change would reset the selection to
    // "pregnant".
    expect(screen.getByTestId('role-mother')).toBeSelected();
    fireEvent.press(screen.getByText('Қаз'));
    expect(await screen.findByText('У меня уже есть малыш')).toBeOnTheScreen();
    expect(store.getState().account.locale).toBe('ru');
  });

  it('the back arrow goes back', async () => {
    const onBack = jest.fn();
    await renderWithApp(<RoleScreen onBack={onBack} onNext={jest.fn()} />);
    fireEvent.press(screen.getByTestId('back'));
    expect(onBack).toHaveBeenCalled();
  });
});
