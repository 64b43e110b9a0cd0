// Browser: there is no home-screen widget.
import { widgetBridgeOver, type WidgetBridge } from './widgetBridge.types';

export type { WidgetBridge };

export const widgetBridge: WidgetBridge = widgetBridgeOver(null);
