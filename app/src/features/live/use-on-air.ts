// The life of the on-air view: the viewer count kept fresh by a heartbeat every 30 seconds, the
// chat polled every 5 seconds after its cursor, and sending. Both timers stop when the view goes.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { useMounted } from '@/core/hooks/use-mounted';
import { toast, toastError } from '@/core/widgets/toast';
import {
  fetchComments,
  sendHeartbeat,
  useReloadLive,
  useSendComment,
  type LiveStream,
} from '@/data/live/live-queries';
import { useChurchApi } from '@/data/providers/api';
import { useMe } from '@/data/providers/auth';
import { EMPTY_CHAT, guestName, mergeChat, type ChatState } from '@/features/live/live-rules';

export const HEARTBEAT_MS = 30_000;
export const CHAT_POLL_MS = 5_000;
export const AMEN_TEXT = 'Amen 🙏';
export const PRAYER_SENT = 'Your prayer request was sent to the care team.';

export type SendKind = 'chat' | 'amen' | 'prayer';

export function useOnAir(stream: LiveStream, onNewComments: () => void) {
  const api = useChurchApi();
  const me = useMe();
  const mounted = useMounted();
  const reloadLive = useReloadLive();
  const sendComment = useSendComment(stream.key);
  const { key, isChatEnabled } = stream;

  const [viewers, setViewers] = useState(stream.viewerCount);
  const [chat, setChat] = useState<ChatState>(EMPTY_CHAT);
  // The chat as last merged: overlapping answers each merge into the latest list and cursor.
  const chatNow = useRef<ChatState>(EMPTY_CHAT);
  const [message, setMessage] = useState('');
  const [guest, setGuest] = useState('');
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);

  // Each answer is applied in its own callback, once it has come and while the view is shown.
  const heartbeat = useCallback(
    () =>
      sendHeartbeat(api, key).then(
        (beat) => {
          if (beat.ended) void reloadLive();
          if (mounted.current) setViewers(beat.viewerCount);
        },
        () => undefined, // The last count stays on screen.
      ),
    [api, key, mounted, reloadLive],
  );

  const loadChat = useCallback((): Promise<void> => {
    if (!isChatEnabled) return Promise.resolve();
    return fetchComments(api, key, chatNow.current.cursor).then(
      (page) => {
        if (page.ended) void reloadLive();
        if (page.items.length === 0 || !mounted.current) return;
        const next = mergeChat(chatNow.current, page);
        if (next === chatNow.current) return;
        chatNow.current = next;
        setChat(next);
        onNewComments();
      },
      () => undefined, // The next tick tries again.
    );
  }, [api, key, isChatEnabled, mounted, reloadLive, onNewComments]);

  // The view's start: one heartbeat, the chat and the report of the view, then the two timers.
  const beat = useEffectEvent(() => void heartbeat());
  const poll = useEffectEvent(() => void loadChat());
  const report = useEffectEvent(() => void api.track('watch', { target: 'live', key }));
  useEffect(() => {
    beat();
    poll();
    report();
    const beats = setInterval(beat, HEARTBEAT_MS);
    const polls = setInterval(poll, CHAT_POLL_MS);
    return () => {
      clearInterval(beats);
      clearInterval(polls);
    };
  }, []);

  const send = useCallback(
    async (kind: SendKind, text: string, fromField: boolean) => {
      const body = text.trim();
      if (body === '' || sendingNow.current) return;
      sendingNow.current = true;
      setSending(true);
      try {
        await sendComment.mutateAsync(me ? { body, kind } : { body, kind, name: guestName(guest) });
        if (fromField && mounted.current) setMessage('');
        await loadChat();
        if (kind === 'prayer' && mounted.current) toast(PRAYER_SENT);
      } catch (error) {
        if (mounted.current) toastError(error);
      } finally {
        sendingNow.current = false;
        if (mounted.current) setSending(false);
      }
    },
    [sendComment, me, guest, mounted, loadChat],
  );

  return {
    viewers,
    chat: chat.items,
    message,
    setMessage,
    guest,
    setGuest,
    signedIn: me !== null,
    sending,
    sendMessage: () => void send('chat', message, true),
    sendAmen: () => void send('amen', AMEN_TEXT, false),
    sendPrayer: (text: string) => void send('prayer', text, false),
  };
}
