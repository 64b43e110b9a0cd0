/*
 * Draws a bubble of three dots that fade in and out one after another. The bubble is a single
 * element for screen readers, read by its label, while each dot runs its own endless animation
 * from mount to unmount.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, View } from 'react-native';
import { colors } from './theme';

export const DOT_DELAY_MS = 160;
export const PULSE_MS = 520;

const LOW = 0.3;
// The browser has no native driver, and three fading dots cost the JS thread nothing.
const useNativeDriver = false;

/**
 * Three dots give 0, 160 and 320. The delays are distinct, so they also serve as the dots' keys.
 */
export function dotDelays(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i * DOT_DELAY_MS);
}

function Dot({ delay }: { delay: number }) {
  // A fresh value per mount, so showing the bubble again starts from the low opacity.
  const opacity = useRef(new Animated.Value(LOW)).current;
  // The delay is inside the loop and is waited out on every pass, so one pass lasts 1040, 1200 and
  // 1360 ms for the three dots.
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: LOW, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    pulse.start();
    // Without the stop, the endless loop would keep scheduling frames after the bubble is gone.
    return () => pulse.stop();
  }, [delay, opacity]);
  return (
    <Animated.View
      testID="typing-dot"
      style={{ width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.inkSecondary, opacity }}
    />
  );
}

export interface TypingDotsProps {
  label: string;
}

export function TypingDots({ label }: TypingDotsProps) {
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        backgroundColor: colors.surface,
        borderWidth: 1,
        borderColor: colors.border,
        borderRadius: 20,
        paddingVertical: 13,
        paddingHorizontal: 16,
      }}
    >
      {dotDelays(3).map((delay) => (
        <Dot key={delay} delay={delay} />
      ))}
    </View>
  );
}
