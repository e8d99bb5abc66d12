// The sheets of live control: a new stream, and how to end one.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useMounted } from '@/core/hooks/use-mounted';
import { usePaperProps, usePalette, useTextStyles } from '@/core/theme/use-palette';
import { BusyButton } from '@/core/widgets/busy-button';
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
  const p = usePalette();
  const text = useTextStyles();
  const { chip } = usePaperProps();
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
      <Text style={[text.titleLarge, styles.title, { color: p.ink }]} accessibilityRole="header">
        New stream
      </Text>
      <Field label="Title" value={title} onChangeText={setTitle} />
      <View style={styles.chips} accessibilityRole="radiogroup">
        {STREAM_PROVIDERS.map((kind) => {
          const on = kind === provider;
          return (
            <Chip
              key={kind}
              selected={on}
              onPress={() => setProvider(kind)}
              showSelectedCheck={chip.showSelectedCheck}
              style={[chip.style, on ? chip.selectedStyle : null]}
              textStyle={on ? chip.selectedTextStyle : chip.textStyle}
              accessibilityRole="radio"
              accessibilityState={{ selected: on, checked: on }}
              accessibilityLabel={providerLabel(kind)}
            >
              {providerLabel(kind)}
            </Chip>
          );
        })}
      </View>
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
  const p = usePalette();
  const text = useTextStyles();
  return (
    <View>
      <Text style={[text.titleLarge, { color: p.ink }]} accessibilityRole="header">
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
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  gap16: { height: 16 },
  gap8: { height: 8 },
});
