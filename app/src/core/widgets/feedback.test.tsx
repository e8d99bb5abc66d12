import * as Clipboard from 'expo-clipboard';
import { Platform, Share, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Button } from 'react-native-paper';

import { churchHost } from '@/core/config';
import { ApiException } from '@/core/network/api-exception';
import { confirmSheet } from '@/core/widgets/confirm-sheet';
import { sharePath } from '@/core/widgets/share-path';
import { showSheet } from '@/core/widgets/sheet';
import { currentToast, setToastLift, toast, toastError } from '@/core/widgets/toast';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../test/render';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

describe('toast', () => {
  it('shows the text, and a new toast replaces the one on screen', () => {
    renderWithProviders(<Text>Page</Text>);
    act(() => toast('Saved to your list'));
    expect(screen.getByText('Saved to your list')).toBeTruthy();
    act(() => toast('Removed from your list'));
    expect(screen.getByText('Removed from your list')).toBeTruthy();
    expect(screen.queryByText('Saved to your list')).toBeNull();
  });

  it('is announced: the toast carries the status role and a polite live region', () => {
    renderWithProviders(<Text>Page</Text>);
    act(() => toast('Note saved'));
    const region = screen.getByTestId('toast');
    expect(region.props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    expect(region).toHaveTextContent('Note saved');
  });

  it.each([
    ['at the bottom', 0],
    ['above the tab bar the shell reported', 90],
  ])('sits %s', (_case, lift) => {
    setToastLift(lift);
    try {
      renderWithProviders(<Text>Page</Text>);
      act(() => toast('Gift saved'));
      const bottoms: unknown[] = [];
      for (let node: ReactTestInstance | null = screen.getByTestId('toast'); node; node = node.parent) {
        const bottom = (StyleSheet.flatten(node.props.style) as { bottom?: unknown } | undefined)?.bottom;
        if (bottom !== undefined) bottoms.push(bottom);
      }
      expect(bottoms).toContain(lift);
    } finally {
      setToastLift(0);
    }
  });

  it.each([
    [
      new ApiException('Too many attempts. Wait a minute and try again.', { status: 429 }),
      'Too many attempts. Wait a minute and try again.',
    ],
    [new Error('TypeError: cannot read x'), 'Something went wrong. Please try again.'],
    ['a thrown text', 'Something went wrong. Please try again.'],
    [null, 'Something went wrong. Please try again.'],
  ])('toastError shows the member-facing text of %p', (error, text) => {
    renderWithProviders(<Text>Page</Text>);
    act(() => toast('An older toast'));
    act(() => toastError(error));
    expect(currentToast()).toMatchObject({ text, visible: true });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('An older toast')).toBeNull();
  });
});

describe('confirmSheet', () => {
  async function open(options?: { body?: string; danger?: boolean }) {
    renderWithProviders(<Text>Page</Text>);
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmSheet('Sign out', 'Sign out of Orvane Lumora?', options);
    });
    await screen.findByText('Sign out of Orvane Lumora?');
    // Wrapped: an async function would otherwise wait for the answer itself.
    return { answer };
  }

  it('resolves true when the member confirms', async () => {
    const { answer } = await open({ body: 'You can sign in again at any time.' });
    expect(screen.getByText('You can sign in again at any time.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await expect(answer).resolves.toBe(true);
  });

  it('resolves false for "Cancel"', async () => {
    const { answer } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(answer).resolves.toBe(false);
  });

  it('resolves false when dismissed by a tap outside', async () => {
    const { answer } = await open();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await expect(answer).resolves.toBe(false);
  });

  /** The fill behind a node: the nearest background colour among it and its parents. */
  function fillOf(node: ReactTestInstance | null): unknown {
    for (let n = node; n; n = n.parent) {
      const fill = StyleSheet.flatten(n.props.style)?.backgroundColor;
      if (fill !== undefined) return fill;
    }
    return undefined;
  }

  it.each([
    [true, '#d6453d'],
    [false, '#3f6b47'],
  ])('danger %p draws the confirm button in %s', async (danger, fill) => {
    await open({ danger });
    expect(fillOf(screen.getByRole('button', { name: 'Sign out' }))).toBe(fill);
  });

  it('answers false for a sheet replaced by another', async () => {
    const { answer: first } = await open();
    let second!: Promise<boolean>;
    act(() => {
      second = confirmSheet('Delete', 'Delete this note?', { danger: true });
    });
    await expect(first).resolves.toBe(false);
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await expect(second).resolves.toBe(true);
  });
});

describe('showSheet', () => {
  it('resolves with what its content closes it with', async () => {
    renderWithProviders(<Text>Page</Text>);
    let picked!: Promise<string | undefined>;
    act(() => {
      picked = showSheet<string>((close) => (
        <Button onPress={() => close('1.25x')} accessibilityLabel="1.25x">
          1.25x
        </Button>
      ));
    });
    fireEvent.press(await screen.findByRole('button', { name: '1.25x' }));
    await expect(picked).resolves.toBe('1.25x');
  });
});

describe('sharePath', () => {
  const link = `${churchHost}/sermons/grace`;

  it('opens the share sheet with the title, a line break and the link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await sharePath('Grace upon grace', '/sermons/grace');
    expect(share).toHaveBeenCalledWith(
      { title: 'Grace upon grace', message: `Grace upon grace\n${link}` },
      expect.objectContaining({ subject: 'Grace upon grace' }),
    );
  });

  it('reports nothing when the share sheet fails', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(sharePath('Live', '/live')).resolves.toBeUndefined();
  });

  describe('in the browser', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    const setShare = (share: unknown) =>
      Object.defineProperty(globalThis, 'navigator', {
        value: { share },
        configurable: true,
        writable: true,
      });
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
      else delete (globalThis as { navigator?: unknown }).navigator;
    });

    it("uses the browser's share sheet when it has one", async () => {
      const webShare = jest.fn(() => Promise.resolve());
      setShare(webShare);
      await sharePath('Grace upon grace', '/sermons/grace');
      expect(webShare).toHaveBeenCalledWith({ title: 'Grace upon grace', text: `Grace upon grace\n${link}` });
      expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    });

    it('copies nothing when the member closes the browser share sheet', async () => {
      setShare(jest.fn(() => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' }))));
      await sharePath('Grace upon grace', '/sermons/grace');
      expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    });

    it('copies the link and says so where the browser cannot share', async () => {
      setShare(undefined);
      renderWithProviders(<Text>Page</Text>);
      await act(() => sharePath('Grace upon grace', '/sermons/grace'));
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith(link);
      await waitFor(() => expect(screen.getByText('Link copied')).toBeTruthy());
    });
  });
});
