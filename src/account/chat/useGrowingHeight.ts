import { useLayoutEffect, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

// The part of a browser text area the measure reads and sets.
interface TextAreaNode {
  style: { height: string };
  scrollHeight: number;
  offsetHeight: number;
  clientHeight: number;
}

/**
 * The height of a multi-line input that grows with its text from `min` to `max`, then scrolls
 * inside. A phone's input grows by itself; a browser's text area keeps its rows, so there the
 * text is measured on every change, with the box shrunk first so that it can shrink back.
 * Gives undefined on a phone.
 */
export function useGrowingHeight(ref: RefObject<unknown>, text: string, min: number, max: number): number | undefined {
  const [height, setHeight] = useState(min);
  useLayoutEffect(() => {
    const node = ref.current as TextAreaNode | null;
    if (Platform.OS !== 'web' || !node || typeof node.scrollHeight !== 'number') return;
    const shown = node.style.height;
    node.style.height = '0px';
    const content = node.scrollHeight + (node.offsetHeight - node.clientHeight);
    node.style.height = shown;
    setHeight(Math.min(max, Math.max(min, Math.ceil(content))));
  }, [ref, text, min, max]);
  return Platform.OS === 'web' ? height : undefined;
}
