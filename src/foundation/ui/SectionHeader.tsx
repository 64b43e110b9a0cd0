/*
 * Draws a section's title as a level 2 heading, with an optional muted note at the far end of the
 * same baseline.
 */
import React from 'react';
import { View, type Text } from 'react-native';
import { heading } from './a11y';
import { focusTarget } from './focus';
import { colors, fonts } from './theme';
import { Txt } from './Txt';

export interface SectionHeaderProps {
  title: string;
  /**
   * Left out when empty, and the title then stands alone in the row.
   */
  aside?: string;
  /** The title, which a script may then focus (browser) when what it had the focus on is gone. */
  titleRef?: React.Ref<Text>;
}

/**
 * The focus props are added only along with a ref: without one, no script holds the title to focus
 * it, so it stays a plain heading.
 */
export function SectionHeader({ title, aside, titleRef }: SectionHeaderProps) {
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
        ref={titleRef}
        {...heading(2)}
        {...(titleRef ? focusTarget : {})}
        style={{ flexShrink: 1, fontFamily: fonts.display, fontSize: 17, letterSpacing: -0.4, color: colors.ink }}
      >
        {title}
      </Txt>
      {aside ? <Txt style={{ fontFamily: fonts.body, fontSize: 12, color: colors.inkMuted }}>{aside}</Txt> : null}
    </View>
  );
}
