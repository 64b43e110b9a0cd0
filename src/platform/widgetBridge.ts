// Phone: the optional native module of the app's home-screen widget, looked up once.
import { requireOptionalNativeModule } from 'expo';
import { widgetBridgeOver, type WidgetBridge } from './widgetBridge.types';

export type { WidgetBridge };

export const widgetBridge: WidgetBridge = widgetBridgeOver(requireOptionalNativeModule('WidgetBridgeModule'));
