/*
 * Renders the dialog on its own, with a mock taking the place of the callback that confirm.web.ts
 * passes in, and checks which interactions reach onAnswer and with what value. Each case renders
 * afresh; the modal's own props are read where the screen shows nothing of them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import { ConfirmDialog } from './ConfirmDialog';

const request = { title: 'Удалить?', message: 'Это нельзя отменить.', cancelLabel: 'Отмена', confirmLabel: 'Удалить' };

describe('the browser confirmation', () => {
  it.each([
    [true, [false, false]],
    [false, []],
  ])('cancelable %p: a tap outside and Escape answer %p', (cancelable, answers) => {
    const onAnswer = jest.fn();
    render(<ConfirmDialog {...request} cancelable={cancelable} onAnswer={onAnswer} />);
    // Hidden from screen readers: only a surface to tap.
    fireEvent(screen.getByTestId('confirm-backdrop', { includeHiddenElements: true }), 'responderRelease');
    // Escape arrives as the modal's onRequestClose, so that prop is called directly.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    // Both dismissals land in one list. The dialog does not drop the second answer itself; the
    // settled flag in confirm.web.ts does that.
    expect(onAnswer.mock.calls.map(([a]) => a)).toEqual(answers);
  });

  it('is an alert named by its title and described by its message', () => {
    render(<ConfirmDialog {...request} cancelable={false} onAnswer={jest.fn()} />);
    const modal = screen.UNSAFE_getByType(Modal).props;
    expect(modal.dataSet).toEqual({ dialog: 'alert' });
    // The ids are built from useId, so the two ends are compared with each other, not with a fixed
    // string.
    expect(screen.getByText('Удалить?').props.nativeID).toBe(modal['aria-labelledby']);
    expect(screen.getByText('Это нельзя отменить.').props.nativeID).toBe(modal['aria-describedby']);
  });

  it.each([
    ['Отмена', false],
    ['Удалить', true],
  ])('"%s" answers %p', (label, confirmed) => {
    const onAnswer = jest.fn();
    render(<ConfirmDialog {...request} cancelable={false} onAnswer={onAnswer} />);
    expect(screen.getByText('Это нельзя отменить.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onAnswer).toHaveBeenCalledWith(confirmed);
  });
});
