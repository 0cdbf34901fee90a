/*
 * Checks that the placeholder handler throws as soon as it is called and names its channel in the
 * message.
 */
import { describe, expect, it } from 'vitest';
import { notAvailableYet } from './notAvailableYet';

describe('notAvailableYet', () => {
  it('rejects with a message that names the channel', async () => {
    const handler = notAvailableYet('quitAndUpdate');
    expect(() => handler()).toThrow('"quitAndUpdate" is not available yet in this version of the app');
  });
});
