import React, { useState } from 'react';
import {
  Platform,
  Pressable,
  TextInput,
  View,
  type GestureResponderEvent,
  type KeyboardTypeOptions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { chosenState } from './a11y';
import { cutEntry } from './longText';
import { colors, fonts, radius } from './theme';
import { Txt } from './Txt';

/** The caption over a field: its label in capitals (toUpperCase covers Cyrillic and Kazakh letters). */
export function Label({ text }: { text: string }) {
  return (
    <Txt style={{ fontFamily: fonts.bodySemi, fontSize: 10.5, letterSpacing: 1.1, color: colors.inkMuted }}>
      {text.toUpperCase()}
    </Txt>
  );
}

export function Hint({ text }: { text?: string }) {
  return text ? <Txt style={{ fontFamily: fonts.body, fontSize: 11.5, color: colors.inkMuted }}>{text}</Txt> : null;
}

/** The box shared by the text field, the picker field and the stepper. */
export const fieldBox: ViewStyle = {
  height: 48,
  borderRadius: radius.md,
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.border,
};

/** The ring around a focused text box in the browser, where a keyboard shows where it is. */
const focusRing: ViewStyle =
  Platform.OS === 'web'
    ? { outlineWidth: 2, outlineStyle: 'solid', outlineColor: colors.primary, outlineOffset: 2 }
    : {};

/**
 * Focus of a text box in the kit's look: its border turns primary (a touch thicker, the inset
 * taken back so nothing moves) and, in the browser, a ring is drawn around the box, in place of
 * the browser's square outline over the first letter.
 */
export function useFocusRing(inset: number) {
  const [focused, setFocused] = useState(false);
  const box: ViewStyle = focused
    ? { borderWidth: 1.5, borderColor: colors.primary, paddingHorizontal: inset - 0.5, ...focusRing }
    : { borderWidth: 1, borderColor: colors.border, paddingHorizontal: inset };
  return { focused, box, onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
}

/** Takes the browser's own focus outline off a text input; the box around it shows focus. */
// An outline of style "auto" is drawn whatever its width, so the style itself goes; the phone's
// style types know no "none", and a phone draws no outline anyway.
export const noOutline: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

const column: ViewStyle = { alignSelf: 'stretch', gap: 6 };
const boxRow: ViewStyle = { ...fieldBox, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14 };

export interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  suffix?: string;
  hint?: string;
  /** The most the field takes, in code units; what runs over is cut in whole characters. */
  maxLength?: number;
}

export function Field({ label, value, onChangeText, placeholder, keyboardType, suffix, hint, maxLength }: FieldProps) {
  const ring = useFocusRing(14);
  // Not the input's own limit: it counts code units and would split an emoji or drop an accent.
  const change =
    maxLength === undefined ? onChangeText : (text: string) => onChangeText(cutEntry(value, text, maxLength));
  return (
    <View style={column}>
      <Label text={label} />
      <View style={[boxRow, ring.box]}>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={change}
          placeholder={placeholder}
          placeholderTextColor={colors.inkMuted}
          keyboardType={keyboardType}
          onFocus={ring.onFocus}
          onBlur={ring.onBlur}
          style={{
            ...noOutline,
            flex: 1,
            minWidth: 0,
            padding: 0,
            fontFamily: fonts.bodyMedium,
            fontSize: 14.5,
            color: colors.ink,
          }}
        />
        {suffix ? <Txt style={{ fontFamily: fonts.body, fontSize: 13, color: colors.inkMuted }}>{suffix}</Txt> : null}
      </View>
      <Hint text={hint} />
    </View>
  );
}

export interface PickerFieldProps {
  label: string;
  value?: string;
  placeholder: string;
  hint?: string;
  icon?: React.ReactNode;
  onPress: (event: GestureResponderEvent) => void;
}

export function PickerField({ label, value, placeholder, hint, icon, onPress }: PickerFieldProps) {
  const hasValue = !!value;
  return (
    <View style={column}>
      <Label text={label} />
      <Pressable accessibilityRole="button" onPress={onPress} style={boxRow}>
        <Txt
          numberOfLines={1}
          style={{
            flex: 1,
            fontFamily: fonts.bodyMedium,
            fontSize: 14.5,
            color: hasValue ? colors.ink : colors.inkMuted,
          }}
        >
          {hasValue ? value : placeholder}
        </Txt>
        {icon}
      </Pressable>
      <Hint text={hint} />
    </View>
  );
}

export interface ChoiceOption<V extends string> {
  value: V;
  label: string;
}

export interface ChoiceRowProps<V extends string> {
  label?: string;
  options: ReadonlyArray<ChoiceOption<V>>;
  value: V | undefined | null;
  onChange: (value: V) => void;
}

export function ChoiceRow<V extends string>({ label, options, value, onChange }: ChoiceRowProps<V>) {
  return (
    <View style={column}>
      {label ? <Label text={label} /> : null}
      <View style={{ flexDirection: 'row', gap: 8 }}>
        {options.map((option) => {
          const chosen = option.value === value;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              {...chosenState(chosen)}
              onPress={() => onChange(option.value)}
              style={{
                flex: 1,
                minHeight: 44,
                borderRadius: radius.md,
                alignItems: 'center',
                justifyContent: 'center',
                paddingHorizontal: 6,
                backgroundColor: chosen ? colors.primaryTint : colors.surface,
                borderWidth: chosen ? 1.5 : 1,
                borderColor: chosen ? colors.primary : colors.border,
              }}
            >
              {/* Equal segments; on a narrow screen a label wraps between its words rather than being cut. */}
              <Txt
                style={{
                  textAlign: 'center',
                  fontFamily: chosen ? fonts.bodySemi : fonts.bodyMedium,
                  fontSize: 13.5,
                  color: chosen ? colors.primary : colors.inkSecondary,
                }}
              >
                {option.label}
              </Txt>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
