import React from 'react';
import { View } from 'react-native';
import { heading } from './a11y';
import { colors, fonts } from './theme';
import { Txt } from './Txt';

export interface SectionHeaderProps {
  title: string;
  aside?: string;
}

export function SectionHeader({ title, aside }: SectionHeaderProps) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'baseline',
        justifyContent: 'space-between',
        alignSelf: 'stretch',
        gap: 12,
        paddingHorizontal: 2,
      }}
    >
      <Txt
        {...heading(2)}
        style={{ flexShrink: 1, fontFamily: fonts.display, fontSize: 17, letterSpacing: -0.4, color: colors.ink }}
      >
        {title}
      </Txt>
      {aside ? <Txt style={{ fontFamily: fonts.body, fontSize: 12, color: colors.inkMuted }}>{aside}</Txt> : null}
    </View>
  );
}
