// Checks the chat store's defaults and its round trip through localStorage. The store reads
// storage when its module is evaluated, so each test clears storage, resets the modules and only
// then imports it.
describe('useChatStore', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.resetModules();
  });

  it('starts closed, with the second answer length and no limit, when nothing is stored', async () => {
    const { useChatStore, options } = await import('./useChatStore');
    expect(useChatStore.getState()).toMatchObject({
      isOpen: false,
      answerLength: options[1].value,
      rateLimitStatus: { isLimited: false },
      isAssistantChatComplete: false,
    });
  });

  it('keeps its four values in page storage under "chatStore" and reads them back at start', async () => {
    const first = await import('./useChatStore');
    first.useChatStore.getState().setIsOpen(true);
    first.useChatStore.getState().setAnswerLength('long');
    // `setRateLimitStatus` logs its argument; this keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    first.useChatStore.getState().setRateLimitStatus({ isLimited: true });
    const stored = JSON.parse(localStorage.getItem('chatStore')!);
    // An exact match, so it also shows that the setters are left out of the stored state.
    expect(stored.state).toEqual({
      isOpen: true,
      answerLength: 'long',
      rateLimitStatus: { isLimited: true },
      isAssistantChatComplete: false,
    });
    // Forces a new store, so the values below can only come from storage.
    vi.resetModules();
    const second = await import('./useChatStore');
    expect(second.useChatStore.getState()).toMatchObject({
      isOpen: true,
      answerLength: 'long',
      rateLimitStatus: { isLimited: true },
    });
  });
});
