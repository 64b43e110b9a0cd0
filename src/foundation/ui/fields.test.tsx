/*
 * Renders the field components through renderKit and checks both sides of each: what stands on the
 * screen and what the callbacks receive. The components are controlled and the callbacks here are
 * bare mocks, so a typed text or a press is reported but the value shown stays as first passed.
 * Elements are found by accessible label, role or text, which ties the tests to what a screen
 * reader is told. Each render is awaited before the screen is queried.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ChoiceRow, Field, PickerField } from './fields';
import { renderKit } from './renderKit';

describe('Field', () => {
  it('reports the whole new text and shows its caption in capitals', async () => {
    const onChangeText = jest.fn();
    await renderKit(
      <Field
        label="Вес при рождении"
        value="32"
        onChangeText={onChangeText}
        keyboardType="number-pad"
        suffix="г"
        hint="в граммах"
      />,
    );
    const input = screen.getByLabelText('Вес при рождении');
    expect(input).toHaveDisplayValue('32');
    expect(input.props.keyboardType).toBe('number-pad');
    fireEvent.changeText(input, '3250');
    expect(onChangeText).toHaveBeenCalledWith('3250');
    // Only the drawn caption is upper-cased; the input's accessible label keeps the case it was
    // given, which is why the lookup above works.
    expect(screen.getByText('ВЕС ПРИ РОЖДЕНИИ')).toBeOnTheScreen();
    expect(screen.getByText('г')).toBeOnTheScreen();
    expect(screen.getByText('в граммах')).toBeOnTheScreen();
  });

  it('hands on a paste past its limit cut in whole characters', async () => {
    const onChangeText = jest.fn();
    await renderKit(<Field label="Имя" value="" onChangeText={onChangeText} maxLength={60} />);
    // The family emoji is four two-unit people and three joiners, 11 code units, so the paste is
    // 55 + 11 = 66 against a limit of 60. A plain cut at 60 would keep five units, a man joined to
    // a woman; the whole emoji has to go instead, leaving 55.
    fireEvent.changeText(screen.getByLabelText('Имя'), `${'я'.repeat(55)}👨‍👩‍👧‍👦`);
    expect(onChangeText).toHaveBeenLastCalledWith('я'.repeat(55));
  });

  it('upper-cases Kazakh letters in the caption', async () => {
    await renderKit(<Field label="Баланың аты, қала" value="" onChangeText={jest.fn()} />, 'kk');
    expect(screen.getByText('БАЛАНЫҢ АТЫ, ҚАЛА')).toBeOnTheScreen();
  });
});

describe('Field focus', () => {
  it('shows focus by the box border in the primary colour, never the browser outline', async () => {
    await renderKit(<Field label="Город" value="" onChangeText={jest.fn()} />);
    const input = screen.getByLabelText('Город');
    // Climbs past component nodes to the nearest host element, whose type is a string: the View
    // that carries the border. It is a function so that each check reads the tree again after the
    // event.
    const box = () => {
      let node = input.parent;
      while (node && typeof node.type !== 'string') node = node.parent;
      return node!;
    };
    expect(box()).toHaveStyle({ borderColor: '#E6DFD8', borderWidth: 1 });
    fireEvent(input, 'focus');
    expect(box()).toHaveStyle({ borderColor: '#8C5FA8', borderWidth: 1.5 });
    fireEvent(input, 'blur');
    expect(box()).toHaveStyle({ borderColor: '#E6DFD8', borderWidth: 1 });
  });
});

describe('PickerField', () => {
  // Undefined and the empty string both count as no value, so each gives the placeholder in the
  // muted colour.
  it.each([
    [undefined, 'Выберите дату', '#A69EAC'],
    ['', 'Выберите дату', '#A69EAC'],
    ['5 марта 2024', '5 марта 2024', '#221C26'],
  ])('value %p shows %p in %s and presses through', async (value, shown, color) => {
    const onPress = jest.fn();
    await renderKit(<PickerField label="Дата" value={value} placeholder="Выберите дату" onPress={onPress} />);
    expect(screen.getByText(shown)).toHaveStyle({ color });
    fireEvent.press(screen.getByRole('button', { name: shown }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ChoiceRow', () => {
  const options = [
    { value: 'girl', label: 'Девочка' },
    { value: 'boy', label: 'Мальчик' },
  ] as const;

  it('marks only the option equal to the value, and reports presses on it again', async () => {
    const onChange = jest.fn();
    await renderKit(<ChoiceRow label="Пол" options={options} value="boy" onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'Мальчик' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Девочка' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Мальчик' })).toHaveStyle({ borderWidth: 1.5, borderColor: '#8C5FA8' });
    expect(screen.getByRole('button', { name: 'Мальчик' }).props['aria-pressed']).toBe(true);
    expect(screen.getByRole('button', { name: 'Девочка' }).props['aria-pressed']).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Мальчик' }));
    fireEvent.press(screen.getByRole('button', { name: 'Девочка' }));
    // Pressing the option already chosen still calls onChange, so a caller must accept the same
    // value twice.
    expect(onChange.mock.calls).toEqual([['boy'], ['girl']]);
  });

  it('shows nothing chosen when no option matches', async () => {
    await renderKit(<ChoiceRow options={options} value={undefined} onChange={jest.fn()} />);
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });
});
