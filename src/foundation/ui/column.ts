import type { ViewStyle } from 'react-native';

/** In a window wider than a phone the app is drawn in a centred column about a phone wide. */
export const COLUMN_MAX_WIDTH = 480;

export const column: ViewStyle = { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' };
