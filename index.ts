import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import App from './src/core/app/App';

// Keep the splash up until the typefaces have loaded.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

registerRootComponent(App);
