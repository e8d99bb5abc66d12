// "Platform": the church's names and brand colours, outgoing messages, and the team.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { cap } from '@/core/format/text';
import { useMounted } from '@/core/hooks/use-mounted';
import { mix, toCss, type Argb } from '@/core/theme/color';
import { display } from '@/core/theme/display';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePaperProps, usePalette, useTextStyles } from '@/core/theme/use-palette';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { Busy } from '@/core/widgets/busy';
import { ErrorView } from '@/core/widgets/error-view';
import { Field } from '@/core/widgets/field';
import { isRadioStop } from '@/core/widgets/key-press';
import { Loader } from '@/core/widgets/loader';
import { Mark } from '@/core/widgets/mark';
import { openUrl } from '@/core/widgets/open-url';
import { Panel } from '@/core/widgets/panel';
import { RadioGroup } from '@/core/widgets/radio-group';
import { Tag } from '@/core/widgets/tag';
import { toast, toastError } from '@/core/widgets/toast';
import { NO_MESSAGES, type BrandForm, type ChannelCounts } from '@/data/team/console-readers';
import { useMessaging, useSaveSettings, useSettings, useTeamMembers } from '@/data/team/team-queries';
import { Gradient } from '@/core/widgets/gradient';
import {
  ACCENT_CHOICES,
  BRAND_CHOICES,
  hex,
  previewName,
  settingsToSave,
} from '@/features/team/platform-format';
import { Swatch } from '@/features/team/swatch';

const DARK_GREEN: Argb = 0xff1c2f20;
const PREVIEW_MIX = 0.6;

export function Platform() {
  const settings = useSettings();
  if (settings.status === 'pending') return <Loader />;
  if (settings.status === 'error') return <ErrorView error={settings.error} />;
  return <PlatformForm initial={settings.data} />;
}

function PlatformForm({ initial }: { initial: BrandForm }) {
  const palette = usePalette();
  const text = useTextStyles();
  const mounted = useMounted();
  const save = useSaveSettings();
  const [form, setForm] = useState<BrandForm>(initial);
  const [busy, setBusy] = useState(false);
  const set = (change: Partial<BrandForm>) => setForm((f) => ({ ...f, ...change }));

  async function onSave() {
    if (busy) return;
    setBusy(true);
    try {
      await save.mutateAsync(settingsToSave(form));
      if (mounted.current) toast('Saved - the website and app now use the new name and colours');
    } catch (error) {
      if (mounted.current) toastError(error);
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <ScrollView
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      testID="team-platform"
    >
      <Preview form={form} />
      <Text style={[text.titleLarge, styles.heading, { color: palette.ink }]} accessibilityRole="header">
        Name & brand
      </Text>
      <Text style={[text.bodySmall, styles.note, { color: palette.inkSoft }]}>
        Only the platform admin can change these. Everything else is in Settings on the web admin.
      </Text>
      <Field label="Site name (short)" value={form.name} onChangeText={(name) => set({ name })} />
      <Field label="Full name" value={form.fullName} onChangeText={(fullName) => set({ fullName })} />
      <Field label="Initials" value={form.shortName} onChangeText={(shortName) => set({ shortName })} />
      <Text
        style={[text.titleSmall, styles.swatchTitle, { color: palette.ink }]}
      >{`Brand colour · ${hex(form.primary)}`}</Text>
      <RadioGroup label="Brand colour" style={styles.swatches}>
        {BRAND_CHOICES.map((color, i) => (
          <Swatch
            key={color}
            group="Brand colour"
            color={color}
            selected={color === form.primary}
            tabStop={isRadioStop(i, BRAND_CHOICES.indexOf(form.primary))}
            onPress={() => set({ primary: color })}
          />
        ))}
      </RadioGroup>
      <Text
        style={[text.titleSmall, styles.swatchTitle, { color: palette.ink }]}
      >{`Accent colour · ${hex(form.accent)}`}</Text>
      <RadioGroup label="Accent colour" style={[styles.swatches, styles.lastSwatches]}>
        {ACCENT_CHOICES.map((color, i) => (
          <Swatch
            key={color}
            group="Accent colour"
            color={color}
            selected={color === form.accent}
            tabStop={isRadioStop(i, ACCENT_CHOICES.indexOf(form.accent))}
            onPress={() => set({ accent: color })}
          />
        ))}
      </RadioGroup>
      <Button
        mode="contained"
        buttonColor={FIXED.darkGreen}
        textColor={FIXED.white}
        onPress={busy ? undefined : () => void onSave()}
        style={styles.save}
        contentStyle={styles.saveContent}
        labelStyle={styles.saveLabel}
        accessibilityRole="button"
        accessibilityLabel="Save name & colours"
        accessibilityState={{ busy }}
      >
        {busy ? <Busy color={FIXED.white} /> : 'Save name & colours'}
      </Button>
      <Messages />
      <TeamList />
    </ScrollView>
  );
}

function Preview({ form }: { form: BrandForm }) {
  const palette = usePalette();
  return (
    <View style={styles.preview} testID="brand-preview">
      <Gradient
        from={{ x: 0, y: 0.5 }}
        to={{ x: 1, y: 0.5 }}
        stops={[
          { offset: 0, color: toCss(form.primary) },
          { offset: 1, color: toCss(mix(form.primary, DARK_GREEN, PREVIEW_MIX)) },
        ]}
      />
      <View style={styles.previewRow}>
        <View style={styles.previewMark}>
          <Mark size={34} />
        </View>
        <View style={styles.previewNames}>
          <Text style={display(palette, 20, FIXED.white)} numberOfLines={1}>
            {previewName(form.name)}
          </Text>
          <Text style={styles.previewFull} numberOfLines={1}>
            {form.fullName}
          </Text>
        </View>
        <View style={[styles.give, { backgroundColor: toCss(form.accent) }]}>
          <Text style={styles.giveText}>Give</Text>
        </View>
      </View>
    </View>
  );
}

function Messages() {
  const palette = usePalette();
  const text = useTextStyles();
  const { outlinedButton } = usePaperProps();
  const messaging = useMessaging();
  const stats = messaging.data ?? NO_MESSAGES;
  return (
    <>
      <Text style={[text.titleLarge, styles.sectionTitle, { color: palette.ink }]} accessibilityRole="header">
        Messages
      </Text>
      <View style={styles.channels}>
        <Channel label="email" icon="email-outline" counts={stats.email} />
        <Channel label="sms" icon="message-text-outline" counts={stats.sms} />
      </View>
      <WebLink label="Logs, templates & gateways" path="/admin/messages" look={outlinedButton} />
    </>
  );
}

function Channel({
  label,
  icon,
  counts,
}: {
  label: string;
  icon: 'email-outline' | 'message-text-outline';
  counts: ChannelCounts;
}) {
  const palette = usePalette();
  const text = useTextStyles();
  return (
    <Panel padding={14} style={styles.channel} testID={`messages-${label}`}>
      <View style={styles.channelHead}>
        <MaterialCommunityIcons name={icon} size={18} color={palette.primary} />
        <Text style={[styles.channelLabel, { color: palette.ink }]}>{label.toUpperCase()}</Text>
      </View>
      <Text style={[text.titleSmall, styles.sent, { color: palette.ink }]}>{`${counts.sent} sent`}</Text>
      <Text style={[text.bodySmall, { color: palette.inkSoft }]}>
        {`${counts.waiting} waiting · ${counts.failed} failed`}
      </Text>
    </Panel>
  );
}

function TeamList() {
  const palette = usePalette();
  const text = useTextStyles();
  const { outlinedButton } = usePaperProps();
  const members = useTeamMembers().data ?? [];
  return (
    <>
      <Text style={[text.titleLarge, styles.sectionTitle, { color: palette.ink }]} accessibilityRole="header">
        Team & access
      </Text>
      <Panel radius={24} style={styles.teamPanel} testID="team-members">
        {members.map((member, i) => (
          <View
            key={i}
            style={[styles.memberRow, i > 0 ? { borderTopColor: palette.line, borderTopWidth: 1 } : null]}
          >
            <AppAvatar uri={member.avatarUrl} name={member.name} size={38} />
            <View style={styles.memberLines}>
              <Text style={[text.titleSmall, { color: palette.ink }]} numberOfLines={1}>
                {member.name}
              </Text>
              <Text style={[text.bodySmall, { color: palette.inkSoft }]} numberOfLines={1}>
                {member.email}
              </Text>
            </View>
            <View style={styles.roles}>
              {member.roles.map((role, r) => (
                <Tag key={r} label={cap(role)} color={palette.inkSoft} background={palette.sunken} />
              ))}
            </View>
          </View>
        ))}
      </Panel>
      <WebLink label="Invite or change roles" path="/admin/team" look={outlinedButton} />
    </>
  );
}

type OutlinedLook = ReturnType<typeof usePaperProps>['outlinedButton'];

function WebLink({ label, path, look }: { label: string; path: string; look: OutlinedLook }) {
  return (
    <Button
      {...look}
      icon={({ color }) => <MaterialCommunityIcons name="open-in-new" size={18} color={color} />}
      onPress={() => openUrl(path)}
      accessibilityRole="link"
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 30 },
  preview: { borderRadius: 26, overflow: 'hidden', padding: 18 },
  previewRow: { flexDirection: 'row', alignItems: 'center' },
  previewMark: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: FIXED.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewNames: { flex: 1, marginLeft: 12 },
  previewFull: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  give: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7 },
  giveText: { ...font(800), color: FIXED.white },
  heading: { marginTop: 18 },
  note: { marginBottom: 14 },
  swatchTitle: { marginTop: 6, marginBottom: 8 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 16 },
  lastSwatches: { marginBottom: 18 },
  save: { borderRadius: 999 },
  saveContent: { minHeight: 52 },
  saveLabel: { ...font(700), fontSize: 15 },
  sectionTitle: { marginTop: 28, marginBottom: 8 },
  channels: { flexDirection: 'row', gap: 10, marginBottom: 8 },
  channel: { flex: 1 },
  channelHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  channelLabel: { ...font(800), fontSize: 12 },
  sent: { marginTop: 8 },
  teamPanel: { marginBottom: 8 },
  memberRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  memberLines: { flex: 1 },
  roles: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, justifyContent: 'flex-end', maxWidth: '45%' },
});
