import { sendsOnEnter } from './ChatScreen';

describe('the chat input in the browser', () => {
  it.each([
    [{ key: 'Enter' }, true],
    [{ key: 'Enter', shiftKey: true }, false],
    // The Enter that ends composing a character with an input method.
    [{ key: 'Enter', isComposing: true }, false],
    [{ key: 'Enter', keyCode: 229 }, false],
    [{ key: 'a' }, false],
  ])('%j sends: %p', (key, sends) => {
    expect(sendsOnEnter(key)).toBe(sends);
  });
});
