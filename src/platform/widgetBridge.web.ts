// Browser: there is no home-screen widget.
import { widgetBridgeOver, type WidgetBridge } from './widgetBridge.types';

export type { WidgetBridge };

export const widgetBridge: WidgetBridge = widgetBridgeOver(null);
export const widgetSupported = widgetBridge.supported;
export const writeWidgetSnapshot = widgetBridge.write;
export const clearWidgetSnapshot = widgetBridge.clear;
