// Phone: the system hands the launch URL and every link opened while the app runs.
import * as Linking from 'expo-linking';
import type { UrlListener, UrlSource } from './urlSource.types';

export type { UrlListener, UrlSource };

export const urlSource: UrlSource = {
  initialUrl: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};
