/*
 * Drives the update card through a fake host bridge: the test plays the host by sending update
 * events and checks what the card shows and requests.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_BRIDGE_GLOBAL, type AutoUpdateEvent, type HostBridge } from '../../../bridge/contract';
import { VersionUpCard } from './VersionUpCard';

/**
 * Set when the card's effect subscribes, so the card must be rendered before anything is sent.
 */
let deliver: (update: AutoUpdateEvent) => void;
let invoke: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The first request is refused and later ones succeed, which lets one test cover both the
  // refusal and the retry.
  invoke = vi.fn().mockRejectedValueOnce(new Error('not now')).mockResolvedValue(undefined);
  window[HOST_BRIDGE_GLOBAL] = {
    invoke,
    api: {
      autoUpdateEvent: (listener: (update: AutoUpdateEvent) => void) => {
        deliver = listener;
      },
    },
  } as unknown as HostBridge;
});

afterEach(() => {
  delete window[HOST_BRIDGE_GLOBAL];
  vi.restoreAllMocks();
});

/**
 * Wrapped in act so the card's state change is rendered before the next assertion.
 */
const send = (event: AutoUpdateEvent['event']) => act(() => deliver({ event, params: {} }));

describe('VersionUpCard', () => {
  it('waits for a download, shows one card however many downloads are reported, and asks the host to install', async () => {
    render(<VersionUpCard />);
    for (const event of ['checking-for-update', 'update-available', 'update-not-available', 'error'] as const)
      send(event);
    expect(screen.queryByRole('status')).toBeNull();

    send('update-downloaded');
    // A repeated report must not add a second card.
    send('update-downloaded');
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('new memo!');

    const button = screen.getByRole('button', { name: '最新バージョンにする' });
    await userEvent.click(button);
    await waitFor(() => expect(invoke).toHaveBeenCalledWith('quitAndUpdate'));
    // The refused first request leaves the card for another try.
    send('error');
    expect(screen.getByRole('status')).toBeInTheDocument();
    await userEvent.click(button);
    // Counts both clicks: the refused request and the retry.
    expect(invoke).toHaveBeenCalledTimes(2);
  });
});
