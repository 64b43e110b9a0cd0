import React, { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { BackHeader } from './BackButton';
import { Screen } from './Screen';
import { column } from './column';
import { TITLE_RANK, useDocumentTitle } from './documentTitle';
import { useFocusOnPageChange } from './focus';
import { colors } from './theme';

/** Renames the sub-screen that holds its caller; null gives back the name it was opened with. */
const RenameSubScreen = createContext<((title: string | null) => void) | null>(null);

/**
 * Names the sub-screen around the caller after what it shows now (a page in place of another),
 * while `title` is given: its dialog and the document.
 */
export function useSubScreenTitle(title: string | undefined): void {
  const rename = useContext(RenameSubScreen);
  // Before the paint: the dialog never shows the page under the name of the one it replaced.
  useLayoutEffect(() => {
    if (rename === null || title === undefined) return;
    rename(title);
    return () => rename(null);
  }, [rename, title]);
}

/** Past the slide's end: the content is dropped then even where the platform reports no dismissal. */
const DROP_AFTER_MS = 600;

/**
 * Every sub-screen opens through this: full screen, sliding up, the system back (Escape in the
 * browser) acting as `onClose`, named by `title` for screen readers. Each opening starts afresh; on
 * closing, the content last shown stays drawn until the slide has ended, so nothing blank slides down.
 */
export function FullScreenModal({
  visible,
  onClose,
  title,
  page,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  /** The sub-screen's title. */
  title: string;
  /** Which of its pages the sub-screen shows: on a change the focus goes to the new page. */
  page?: string;
  children?: React.ReactNode;
}) {
  const [wasVisible, setWasVisible] = useState(visible);
  const [closing, setClosing] = useState(false);
  const [opening, setOpening] = useState(0);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setClosing(!visible);
    if (visible) setOpening((n) => n + 1);
  }

  // What the content calls itself now, over the title it was opened with.
  const [renamed, setRenamed] = useState<string | null>(null);
  const name = renamed ?? title;

  const lastShown = useRef<{ content: React.ReactNode; title: string }>({ content: null, title });
  useEffect(() => {
    if (visible) lastShown.current = { content: children, title: name };
  });
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => setClosing(false), DROP_AFTER_MS);
    return () => clearTimeout(timer);
  }, [closing]);

  const area = useFocusOnPageChange<View>(page, visible);
  useDocumentTitle(name, TITLE_RANK.subScreen, visible);

  // While sliding away: the content and name of the last draw that was open.
  const shown = visible ? { content: children, title: name } : lastShown.current;
  const content = visible || closing ? shown.content : null;
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      onDismiss={() => setClosing(false)}
      accessibilityLabel={shown.title}
    >
      <View style={styles.backdrop}>
        {/* Takes the focus on opening, so the first Tab reaches the sub-screen's header. */}
        <View key={opening} ref={area} tabIndex={-1} style={styles.column}>
          <RenameSubScreen.Provider value={setRenamed}>{content}</RenameSubScreen.Provider>
        </View>
      </View>
    </Modal>
  );
}

/** What a sub-screen draws when it has nothing to show: never a modal without a way out. */
export function EmptySubScreen({ onClose }: { onClose?: () => void }) {
  return (
    <Screen>
      <BackHeader onClose={onClose} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.background },
  column: { ...column, outlineWidth: 0 },
});
