// "Settings": the member's own details, the notification topics (each switch saves at once) and
// the account's actions: theme, password and deleting the account on the church's website.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMounted } from '@/core/hooks/use-mounted';
import { usePalette } from '@/core/theme/use-palette';
import { AsyncView } from '@/core/widgets/async-view';
import { BusyButton } from '@/core/widgets/busy-button';
import { Field } from '@/core/widgets/field';
import { openUrl } from '@/core/widgets/open-url';
import { PageBar } from '@/core/widgets/page-bar';
import { RowGroup } from '@/core/widgets/row-group';
import { RowTile } from '@/core/widgets/row-tile';
import { toast, toastError } from '@/core/widgets/toast';
import { useChangePassword, useProfile, useSaveProfile } from '@/data/account/profile-queries';
import { DownloadSettings, useWifiOnly } from '@/data/downloads/download-settings';
import { downloadsSupported } from '@/data/downloads/downloads';
import { showChangePasswordSheet } from '@/features/account/change-password-sheet';
import {
  formFromProfile,
  GENDERS,
  MARITAL_STATUSES,
  NOTIFY_TOPICS,
  settingsBody,
  topicOn,
  withTopic,
  type SettingsForm,
} from '@/features/account/settings-form';
import { ChoiceChips, TopicSwitch } from '@/features/account/settings-parts';
import { showThemeSheet } from '@/features/shell/theme-sheet';
import { pages } from '@/routing/paths';

/**
 * The church website's page where an account is deleted. Not "/account/settings": in the browser
 * the website and the app share one host, and that path is this screen.
 */
const DELETE_ACCOUNT_PAGE = '/account/delete';

export function SettingsScreen() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const query = useProfile();
  const mounted = useMounted();
  const { mutateAsync: saveProfile } = useSaveProfile();
  const { mutateAsync: changePassword } = useChangePassword();

  // Filled from the profile once; later loads of the profile never overwrite what was typed.
  const [form, setForm] = useState<SettingsForm | null>(null);
  if (form === null && query.data) setForm(formFromProfile(query.data));
  // The form as last changed, also between a change and the next draw (two quick taps).
  const latest = useRef<SettingsForm | null>(null);
  const change = (edit: (f: SettingsForm) => SettingsForm): SettingsForm | null => {
    const base = latest.current ?? form;
    if (base === null) return null;
    latest.current = edit(base);
    setForm(latest.current);
    return latest.current;
  };

  // Saves run one after another, each with the form as it was when asked for, so that a switch
  // flipped while another save runs is sent after it and the last change has the last word.
  const [saving, setSaving] = useState(0);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const save = (snapshot: SettingsForm, announce: boolean): Promise<void> => {
    setSaving((n) => n + 1);
    const run = async () => {
      try {
        await saveProfile(settingsBody(snapshot));
        if (announce && mounted.current) toast('Saved');
      } catch (error) {
        if (mounted.current) toastError(error);
      } finally {
        if (mounted.current) setSaving((n) => n - 1);
      }
    };
    queue.current = queue.current.then(run);
    return queue.current;
  };
  const busy = saving > 0;

  const update = (fields: Partial<SettingsForm>) => void change((f) => ({ ...f, ...fields }));
  const flip = (key: string, on: boolean) => {
    const next = change((f) => withTopic(f, key, on));
    if (next !== null) void save(next, false);
  };

  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar title="Settings" fallback={pages.account} />
      <AsyncView query={query}>
        {(profile) => {
          const f = form ?? formFromProfile(profile);
          return (
            <ScrollView
              contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}
              keyboardShouldPersistTaps="handled"
              testID="settings"
            >
              <Text
                variant="titleMedium"
                style={[styles.heading, { color: palette.ink }]}
                accessibilityRole="header"
              >
                About me
              </Text>
              <ChoiceChips
                values={GENDERS}
                chosen={f.gender}
                onChoose={(gender) => update({ gender })}
                label="Gender"
              />
              <ChoiceChips
                values={MARITAL_STATUSES}
                chosen={f.maritalStatus}
                onChoose={(maritalStatus) => update({ maritalStatus })}
                label="Marital status"
              />
              <Field
                label="City / area"
                icon="city-variant-outline"
                value={f.city}
                onChangeText={(city) => update({ city })}
                autoComplete="address-line2"
              />
              <Field
                label="Address"
                icon="home-outline"
                value={f.address}
                onChangeText={(address) => update({ address })}
                autoComplete="street-address"
              />
              <Field
                label="Occupation"
                icon="briefcase-outline"
                value={f.occupation}
                onChangeText={(occupation) => update({ occupation })}
              />
              <BusyButton label="Save" busy={busy} onPress={() => void save(latest.current ?? f, true)} />

              <Text
                variant="titleMedium"
                style={[styles.heading, styles.notifyHeading, { color: palette.ink }]}
                accessibilityRole="header"
              >
                Notify me about
              </Text>
              <View style={styles.topics}>
                {NOTIFY_TOPICS.map((topic) => (
                  <TopicSwitch
                    key={topic.key}
                    label={topic.label}
                    on={topicOn(f.notify, topic.key)}
                    onChange={(on) => flip(topic.key, on)}
                  />
                ))}
              </View>
              {downloadsSupported() ? <DownloadsSetting /> : null}

              <RowGroup>
                <RowTile
                  icon="theme-light-dark"
                  title="Theme & reading size"
                  onPress={() => void showThemeSheet()}
                />
                <RowTile
                  icon="lock-reset"
                  title="Change password"
                  onPress={() => void showChangePasswordSheet((change) => changePassword(change))}
                />
                <RowTile
                  icon="account-remove-outline"
                  title="Delete my account"
                  danger
                  onPress={() => openUrl(DELETE_ACCOUNT_PAGE)}
                />
              </RowGroup>
            </ScrollView>
          );
        }}
      </AsyncView>
    </View>
  );
}

/** Kept on this phone only, so it changes at once and is never sent to the church. */
function DownloadsSetting() {
  const palette = usePalette();
  const wifiOnly = useWifiOnly();
  return (
    <View style={styles.topics}>
      <Text variant="titleMedium" style={[styles.heading, { color: palette.ink }]} accessibilityRole="header">
        Downloads
      </Text>
      <TopicSwitch
        label="Download over Wi-Fi only"
        on={wifiOnly}
        onChange={(on) => DownloadSettings.setWifiOnly(on)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20 },
  heading: { marginBottom: 12 },
  notifyHeading: { marginTop: 28 },
  topics: { marginBottom: 24 },
});
