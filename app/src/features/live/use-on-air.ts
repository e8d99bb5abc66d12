// The life of the on-air view: the viewer count kept fresh by a heartbeat every 30 seconds, the
// chat polled every 5 seconds after its cursor, and sending. Both polls stop when the view goes.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { useMounted } from '@/core/hooks/use-mounted';
import { toast, toastError } from '@/core/widgets/toast';
import {
  CHAT_POLL_MS,
  fetchChatPage,
  onAirKeys,
  useHeartbeat,
  useSendComment,
  type LiveStream,
} from '@/data/live/live-queries';
import { useChurchApi } from '@/data/providers/api';
import { useApiQuery } from '@/data/providers/api-query';
import { useMe } from '@/data/providers/auth';
import { NOT_KEPT } from '@/data/providers/query-client';
import { EMPTY_CHAT, guestName, mergeChat, type ChatState } from '@/features/live/live-rules';

export { CHAT_POLL_MS, HEARTBEAT_MS } from '@/data/live/live-queries';
export const AMEN_TEXT = 'Amen 🙏';
export const PRAYER_SENT = 'Your prayer request was sent to the care team.';

export type SendKind = 'chat' | 'amen' | 'prayer';

/**
 * The chat of the stream on air: asked for when the view starts and 5 seconds after each answer
 * (one request at a time), each time only after its cursor; every answer is merged into the chat
 * as it stands when the answer arrives. Starts empty each time the view starts.
 */
function useChat(key: string, enabled: boolean) {
  return useApiQuery<ChatState>(
    onAirKeys.chat(key),
    async (api, { client, queryKey }) => {
      const now = () => client.getQueryData<ChatState>(queryKey) ?? EMPTY_CHAT;
      const page = await fetchChatPage(api, client, key, now().cursor);
      return mergeChat(now(), page);
    },
    { enabled, gcTime: NOT_KEPT, refetchInterval: CHAT_POLL_MS, refetchIntervalInBackground: true },
  );
}

export function useOnAir(stream: LiveStream, onNewComments: () => void) {
  const api = useChurchApi();
  const me = useMe();
  const mounted = useMounted();
  const sendComment = useSendComment(stream.key);
  const { key, isChatEnabled } = stream;

  const beat = useHeartbeat(key);
  const chat = useChat(key, isChatEnabled);
  const [message, setMessage] = useState('');
  const [guest, setGuest] = useState('');
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);

  // New comments scroll the chat to its end.
  const scroll = useEffectEvent(() => onNewComments());
  const items = chat.data?.items;
  useEffect(() => {
    if (items && items.length > 0) scroll();
  }, [items]);

  // The view is reported once, when it starts.
  const report = useEffectEvent(() => void api.track('watch', { target: 'live', key }));
  useEffect(() => report(), []);

  const { refetch } = chat;
  const send = useCallback(
    async (kind: SendKind, text: string, fromField: boolean) => {
      const body = text.trim();
      if (body === '' || sendingNow.current) return;
      sendingNow.current = true;
      setSending(true);
      try {
        await sendComment.mutateAsync(me ? { body, kind } : { body, kind, name: guestName(guest) });
        if (fromField && mounted.current) setMessage('');
        // The new comment shows at once: a poll under way gives way to one that asks now.
        if (isChatEnabled) await refetch();
        if (kind === 'prayer' && mounted.current) toast(PRAYER_SENT);
      } catch (error) {
        if (mounted.current) toastError(error);
      } finally {
        sendingNow.current = false;
        if (mounted.current) setSending(false);
      }
    },
    [sendComment, me, guest, mounted, refetch, isChatEnabled],
  );

  return {
    viewers: beat.data?.viewerCount ?? stream.viewerCount,
    chat: items ?? EMPTY_CHAT.items,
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
