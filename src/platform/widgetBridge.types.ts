/** The app's own home-screen widget, when the build has one. */
export interface WidgetNativeModule {
  write(text: string): unknown;
  clear(): unknown;
}

export interface WidgetBridge {
  /** Fixed when the bridge is made. */
  supported: boolean;
  /** Hands the record to the widget as one compact JSON text. */
  write(snapshot: object): void;
  clear(): void;
}

function isWidgetModule(value: unknown): value is WidgetNativeModule {
  if (typeof value !== 'object' || value === null) return false;
  const module = value as Partial<Record<keyof WidgetNativeModule, unknown>>;
  return typeof module.write === 'function' && typeof module.clear === 'function';
}

// The widget's calls are not awaited and their results are not read: a failure, thrown or
// rejected, must not reach the screen that triggered it.
function fireAndForget(call: () => unknown): void {
  try {
    const result = call() as { then?: unknown } | null | undefined;
    if (result && typeof result.then === 'function') (result as PromiseLike<unknown>).then(undefined, () => undefined);
  } catch {
    // the next change of the snapshot writes again
  }
}

export function widgetBridgeOver(found: unknown): WidgetBridge {
  if (!isWidgetModule(found)) return { supported: false, write: () => undefined, clear: () => undefined };
  const module = found;
  return {
    supported: true,
    write: (snapshot) => fireAndForget(() => module.write(JSON.stringify(snapshot))),
    clear: () => fireAndForget(() => module.clear()),
  };
}
