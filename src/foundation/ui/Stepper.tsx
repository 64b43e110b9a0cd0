/*
 * Shows a number with its unit between a minus and a plus button. The caller owns the number: a
 * press reports the next value through the callback, and the display moves only when that value
 * comes back as a prop. Both buttons share one small component, which knows nothing of bounds and
 * gets its enabled state from outside.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { useT } from '../i18n';
import { reach } from './a11y';
import { fieldBox, Label } from './fields';
import { glyphs, type Glyph } from './icons';
import { colors, fonts, radius } from './theme';
import { Txt } from './Txt';

export interface StepperProps {
  label?: string;
  value: number;
  unit: string;
  min: number;
  max: number;
  /**
   * Expected to be positive, since each button tests only the bound it moves towards: value 50 in
   * 21 to 40 still offers 49, because minus compares with the minimum alone.
   */
  step?: number;
  /**
   * Gets the full new value, not the difference. It is worked out from the value of the last
   * render.
   */
  onChange: (value: number) => void;
}

// Neither clamps nor stores: a value outside the bounds is shown as given,
// and only a step that lands inside them is offered.
export function Stepper({ label, value, unit, min, max, step = 1, onChange }: StepperProps) {
  const t = useT();
  return (
    <View style={{ alignSelf: 'stretch', gap: 6 }}>
      {label ? <Label text={label} /> : null}
      <View
        style={{
          ...fieldBox,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingHorizontal: 8,
        }}
      >
        <StepButton
          glyph={glyphs.minus}
          label={t.a11y.decrease}
          enabled={value - step >= min}
          onPress={() => onChange(value - step)}
        />
        <View style={{ flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', gap: 6 }}>
          <Txt style={{ fontFamily: fonts.numericSemi, fontSize: 18, color: colors.ink }}>{String(value)}</Txt>
          <Txt style={{ fontFamily: fonts.body, fontSize: 12.5, color: colors.inkMuted }}>{unit}</Txt>
        </View>
        <StepButton
          glyph={glyphs.plus}
          label={t.a11y.increase}
          enabled={value + step <= max}
          onPress={() => onChange(value + step)}
        />
      </View>
    </View>
  );
}

/**
 * Dims and disables together, so a button that looks faded also ignores presses and is announced
 * as disabled.
 */
function StepButton({
  glyph: Icon,
  label,
  enabled,
  onPress,
}: {
  glyph: Glyph;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  // The drawn circle is 34 wide; 6 of padding on each side makes the touch area 46, and the
  // matching negative margin keeps the layout as if it were 34.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[reach(6), { opacity: enabled ? 1 : 0.35 }]}
    >
      <View
        style={{
          width: 34,
          height: 34,
          borderRadius: radius.pill,
          backgroundColor: colors.borderSoft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon size={16} color={colors.inkSecondary} strokeWidth={2.4} />
      </View>
    </Pressable>
  );
}
