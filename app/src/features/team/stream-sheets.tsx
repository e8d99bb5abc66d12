// The sheets of live control: a new stream, and how to end one.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMounted } from '@/core/hooks/use-mounted';
import { usePalette, useTextStyles } from '@/core/theme/use-palette';
import { BusyButton } from '@/core/widgets/busy-button';
import { ChoiceChipRow } from '@/core/widgets/choice-chip';
import { Field } from '@/core/widgets/field';
import { showSheet, type CloseSheet } from '@/core/widgets/sheet';
import { toastError } from '@/core/widgets/toast';
import { useSaveStream } from '@/data/team/team-queries';
import {
  DEFAULT_STREAM_TITLE,
  STREAM_PROVIDERS,
  linkHint,
  newStreamBody,
  providerLabel,
  type StreamProvider,
} from '@/features/team/stream-format';

/** Opens the new-stream sheet; true when a stream was created. */
export async function newStream(): Promise<boolean> {
  return (await showSheet<boolean>((close) => <NewStreamSheet close={close} />)) === true;
}

export function NewStreamSheet({ close }: { close: CloseSheet<boolean> }) {
  const palette = usePalette();
  const text = useTextStyles();
  const mounted = useMounted();
  const save = useSaveStream();
  const [title, setTitle] = useState(DEFAULT_STREAM_TITLE);
  const [provider, setProvider] = useState<StreamProvider>('youtube');
  const [url, setUrl] = useState('');

  async function create() {
    if (save.isPending) return;
    try {
      await save.mutateAsync(newStreamBody(title, provider, url, new Date()));
      if (mounted.current) close(true);
    } catch (error) {
      // The sheet stays open with what was typed.
      if (mounted.current) toastError(error);
    }
  }

  return (
    <View>
      <Text style={[text.titleLarge, styles.title, { color: palette.ink }]} accessibilityRole="header">
        New stream
      </Text>
      <Field label="Title" value={title} onChangeText={setTitle} />
      <ChoiceChipRow
        values={STREAM_PROVIDERS}
        chosen={provider}
        onChoose={(kind: string) => setProvider(kind as StreamProvider)}
        labelOf={(kind: string) => providerLabel(kind as StreamProvider)}
        label="Stream source"
        pill
      />
      <Field
        label="Stream link"
        hint={linkHint(provider)}
        value={url}
        onChangeText={setUrl}
        keyboardType="url"
      />
      <BusyButton label="Create" onPress={() => void create()} busy={save.isPending} />
    </View>
  );
}

/** Asks how to end a stream: true to keep it as a sermon, false not to, undefined when dismissed. */
export function endStreamChoice(): Promise<boolean | undefined> {
  return showSheet<boolean>((close) => <EndStreamSheet close={close} />);
}

function EndStreamSheet({ close }: { close: CloseSheet<boolean> }) {
  const palette = usePalette();
  const text = useTextStyles();
  return (
    <View>
      <Text style={[text.titleLarge, { color: palette.ink }]} accessibilityRole="header">
        End the stream?
      </Text>
      <View style={styles.gap16} />
      <BusyButton label="End and save as a sermon" onPress={() => close(true)} />
      <View style={styles.gap8} />
      <BusyButton label="End without saving" mode="outlined" onPress={() => close(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 14 },
  gap16: { height: 16 },
  gap8: { height: 8 },
});
