/*
 * Checks the bridge built over a complete native module, an unusable one and a failing one. The
 * record leaves as one JSON text, anything lacking either function gives a bridge whose calls do
 * nothing, and neither a throw nor a rejection gets back to the caller.
 */
import { widgetBridgeOver } from './widgetBridge.types';

describe('widgetBridgeOver', () => {
  it('hands the native module the record as compact JSON, and its clear', () => {
    const module = { write: jest.fn(), clear: jest.fn() };
    const bridge = widgetBridgeOver(module);
    expect(bridge.supported).toBe(true);
    bridge.write({ at: '2026-03-20', nextTask: 'Записаться к врачу', progress: { done: 0, total: 1 } });
    bridge.clear();
    expect(module.write).toHaveBeenCalledWith(
      '{"at":"2026-03-20","nextTask":"Записаться к врачу","progress":{"done":0,"total":1}}',
    );
    expect(module.clear).toHaveBeenCalledWith();
  });

  it.each([
    ['no module', null],
    ['a module without clear', { write: () => undefined }],
    ['something else', 'WidgetBridgeModule'],
  ])('is unsupported with %s, and does nothing', (_, found) => {
    const bridge = widgetBridgeOver(found);
    expect(bridge.supported).toBe(false);
    expect(() => {
      bridge.write({});
      bridge.clear();
    }).not.toThrow();
  });

  it('keeps a failing native call from reaching the caller', async () => {
    // Made outside the call so that the case can await it as well; the bridge attaches its own
    // rejection handler once `clear` returns it.
    const rejected = Promise.reject(new Error('widget gone'));
    const bridge = widgetBridgeOver({
      write: () => {
        throw new Error('no widget');
      },
      clear: () => rejected,
    });
    expect(() => bridge.write({})).not.toThrow();
    expect(() => bridge.clear()).not.toThrow();
    await expect(rejected.catch(() => 'handled')).resolves.toBe('handled');
  });
});
