/*
 * Checks the phone's link source against a mocked expo-linking. The handler registered for 'url'
 * events is taken from the mock and called by hand, which shows that the listener gets the bare
 * URL and that the returned call removes the subscription.
 */
import * as Linking from 'expo-linking';
import { urlSource } from './urlSource';

jest.mock('expo-linking', () => ({ addEventListener: jest.fn() }));

const addEventListener = Linking.addEventListener as jest.Mock;

it('hands each opened link to the listener and stops listening on unsubscribe', () => {
  const remove = jest.fn();
  addEventListener.mockReturnValue({ remove });
  const listener = jest.fn();
  const stop = urlSource.subscribe(listener);
  expect(addEventListener).toHaveBeenCalledWith('url', expect.any(Function));
  const [, handler] = addEventListener.mock.calls[0] as [string, (event: { url: string }) => void];
  handler({ url: 'kivra://invite/def' });
  expect(listener).toHaveBeenCalledWith('kivra://invite/def');
  expect(remove).not.toHaveBeenCalled();
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
