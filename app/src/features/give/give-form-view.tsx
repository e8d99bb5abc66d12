// The give form: projects, funds, amount, how to pay, the giver's details and other ways to give.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useRouter } from 'expo-router';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { money } from '@/core/format/numbers';
import { accentOf } from '@/features/cards/card-format';
import { display } from '@/core/theme/display';
import { font } from '@/core/theme/fonts';
import { usePaperProps, usePalette } from '@/core/theme/use-palette';
import { BusyButton } from '@/core/widgets/busy-button';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { Field } from '@/core/widgets/field';
import { isRadioStop } from '@/core/widgets/key-press';
import { Panel } from '@/core/widgets/panel';
import { RadioGroup } from '@/core/widgets/radio-group';
import { Toggle } from '@/core/widgets/toggle';
import type { GiveData } from '@/data/give/give-queries';
import { AccountDetails } from '@/features/give/account-details';
import { Choice } from '@/features/give/choice';
import {
  campaignLine,
  campaignProgress,
  chosenFund,
  chosenMethod,
  fundIcon,
  giftValue,
  methodIcon,
  offlineMethods,
  onlineMethods,
  phoneLabel,
  presetLabel,
  presetsOf,
  PRESETS_SHOWN,
  targetName,
  type GiveForm,
} from '@/features/give/give-form';
import { pages } from '@/routing/paths';

const VERSE = '“Every man according as he purposeth in his heart, so let him give.” — 2 Corinthians 9:7';
const PRESET_COLUMNS = 3;
const PRESET_GAP = 8;
const PRESET_RATIO = 2.3;
const PRESET_TEXT = 15;
const OTHER_TEXT = 18;
const CHIP_ICON = 16;

export type GiveFormViewProps = {
  data: GiveData;
  form: GiveForm;
  change: (patch: Partial<GiveForm>) => void;
  busy: boolean;
  signedIn: boolean;
  onGive: () => void;
};

export function GiveFormView({ data, form, change, busy, signedIn, onGive }: GiveFormViewProps) {
  const palette = usePalette();
  const router = useRouter();
  const currency = data.currency;
  const label = `Give ${money(giftValue(form), currency)} to ${targetName(data, form)}`;
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID="give-form">
      <Text style={display(palette, 24)} accessibilityRole="header">
        Sow into the work
      </Text>
      <Text variant="bodySmall" style={[styles.verse, { color: palette.inkSoft }]}>
        {VERSE}
      </Text>

      <Projects data={data} form={form} change={change} />

      <Funds data={data} form={form} change={change} />
      <Amounts data={data} form={form} change={change} />

      <PayWith data={data} form={form} change={change} />

      <GiverFields data={data} form={form} change={change} />

      <Toggle
        label="Give anonymously"
        value={form.anonymous}
        onChange={(anonymous) => change({ anonymous })}
        contentStyle={styles.switchRow}
      >
        <Text variant="titleSmall" style={{ color: palette.ink }}>
          Give anonymously
        </Text>
        <Text variant="bodySmall" style={{ color: palette.inkSoft }}>
          Your name is not shown on project pages.
        </Text>
      </Toggle>

      <BusyButton label={label} onPress={onGive} busy={busy} testID="give-button" />

      <OtherWays data={data} />

      {signedIn ? (
        <Button
          mode="text"
          icon="receipt"
          textColor={palette.primary}
          onPress={() => router.push(pages.myGiving)}
          accessibilityLabel="My giving history & statement"
          style={styles.history}
        >
          My giving history & statement
        </Button>
      ) : null}
    </ScrollView>
  );
}

type SectionProps = Pick<GiveFormViewProps, 'data' | 'form' | 'change'>;

/** The campaigns to give to, each with its progress. */
function Projects({ data, form, change }: SectionProps) {
  const palette = usePalette();
  const currency = data.currency;
  if (data.campaigns.length === 0) return null;
  // Each group's chosen option (-1 for none) is the one the keyboard's Tab lands on.
  const campaignIndex = data.campaigns.findIndex((c) => form.campaign !== null && c.key === form.campaign);
  return (
    <View style={styles.section}>
      <Eyebrow text="Projects" style={styles.eyebrow} />
      <RadioGroup label="Projects">
        {data.campaigns.map((campaign, i) => {
          const selected = form.campaign !== null && campaign.key === form.campaign;
          return (
            <Choice
              key={`${i}:${String(campaign.key)}`}
              selected={selected}
              tabStop={isRadioStop(i, campaignIndex)}
              icon="home-city-outline"
              title={campaign.name}
              subtitle={campaignLine(campaign, (amount) => money(amount, currency))}
              color={accentOf(campaign.accent) ?? palette.accent}
              progress={campaignProgress(campaign)}
              onPress={() => change({ campaign: selected ? null : campaign.key })}
            />
          );
        })}
      </RadioGroup>
    </View>
  );
}

/** The funds, as chips, with the chosen fund's description. */
function Funds({ data, form, change }: SectionProps) {
  const palette = usePalette();
  const fund = chosenFund(data, form);
  const fundIndex = form.campaign === null ? data.funds.findIndex((f) => f.key === form.fund) : -1;
  return (
    <View style={styles.section}>
      <Eyebrow text="Give to" style={styles.eyebrow} />
      <RadioGroup label="Give to" style={styles.chips}>
        {data.funds.map((f, i) => (
          <FundChip
            key={`${i}:${String(f.key)}`}
            name={f.name}
            icon={f.icon}
            accent={f.accent}
            selected={i === fundIndex}
            tabStop={isRadioStop(i, fundIndex)}
            onPress={() => change({ fund: f.key, campaign: null })}
          />
        ))}
      </RadioGroup>
      {form.campaign === null && fund?.description ? (
        <Text variant="bodySmall" style={[styles.description, { color: palette.inkSoft }]}>
          {fund.description}
        </Text>
      ) : null}
    </View>
  );
}

/** The preset amounts and the field for another amount. */
function Amounts({ data, form, change }: SectionProps) {
  const currency = data.currency;
  const presets = presetsOf(data).slice(0, PRESETS_SHOWN);
  const presetIndex = form.other === '' ? presets.findIndex((amount) => amount === form.amount) : -1;
  return (
    <View style={styles.section}>
      <Eyebrow text="Amount" style={styles.eyebrow} />
      <RadioGroup label="Amount" style={styles.grid}>
        {presets.map((amount, i) => (
          <PresetCell
            key={`${i}:${amount}`}
            amount={amount}
            selected={i === presetIndex}
            tabStop={isRadioStop(i, presetIndex)}
            onPress={() => {
              change({ amount, other: '' });
              Keyboard.dismiss();
            }}
          />
        ))}
      </RadioGroup>
      <OtherAmount currency={currency} value={form.other} onChange={(other) => change({ other })} />
    </View>
  );
}

/** The ways to pay online. */
function PayWith({ data, form, change }: SectionProps) {
  const online = onlineMethods(data);
  if (online.length === 0) return null;
  const methodIndex = online.findIndex((method) => method.key === form.method);
  return (
    <View style={styles.section}>
      <Eyebrow text="Pay with" style={styles.eyebrow} />
      <RadioGroup label="Pay with">
        {online.map((method, i) => (
          <Choice
            key={`${i}:${String(method.key)}`}
            selected={i === methodIndex}
            tabStop={isRadioStop(i, methodIndex)}
            icon={methodIcon(method.provider)}
            title={method.name}
            subtitle={method.instructions}
            onPress={() => change({ method: method.key ?? '' })}
          />
        ))}
      </RadioGroup>
    </View>
  );
}

/** The giver's name, e-mail for the receipt, phone and note. */
function GiverFields({ data, form, change }: SectionProps) {
  return (
    <View style={styles.section}>
      <Field
        label="Your name"
        value={form.name}
        onChangeText={(name) => change({ name })}
        icon="account-outline"
        autoComplete="name"
        textContentType="name"
      />
      <Field
        label="Email for the receipt"
        value={form.email}
        onChangeText={(email) => change({ email })}
        keyboardType="email-address"
        icon="email-outline"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <Field
        label={phoneLabel(chosenMethod(data, form))}
        hint="07XX XXX XXX"
        value={form.phone}
        onChangeText={(phone) => change({ phone })}
        keyboardType="phone-pad"
        icon="cellphone"
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
      <Field
        label="Note (optional)"
        value={form.note}
        onChangeText={(note) => change({ note })}
        icon="note-text-outline"
      />
    </View>
  );
}

/** The ways to give away from the app, with their account details. */
function OtherWays({ data }: { data: GiveData }) {
  const palette = usePalette();
  const offline = offlineMethods(data);
  if (offline.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text
        variant="titleLarge"
        style={[styles.otherWays, { color: palette.ink }]}
        accessibilityRole="header"
      >
        Other ways to give
      </Text>
      {offline.map((method, i) => (
        <Panel key={`${i}:${String(method.key)}`} padding={16} style={styles.wayPanel}>
          <View style={styles.wayHead}>
            <MaterialCommunityIcons name={methodIcon(method.provider)} size={22} color={palette.primary} />
            <Text variant="titleSmall" style={{ color: palette.ink }}>
              {method.name}
            </Text>
          </View>
          {method.instructions ? (
            <Text variant="bodySmall" style={[styles.instructions, { color: palette.inkSoft }]}>
              {method.instructions}
            </Text>
          ) : null}
          <AccountDetails details={method.details} />
        </Panel>
      ))}
    </View>
  );
}

type FundChipProps = {
  name: string;
  icon: string;
  accent: unknown;
  selected: boolean;
  tabStop: boolean;
  onPress: () => void;
};

function FundChip({ name, icon, accent, selected, tabStop, onPress }: FundChipProps) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      tabIndex={tabStop ? 0 : -1}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: palette.primary, borderColor: palette.primary }
          : { backgroundColor: palette.surface, borderColor: palette.line },
      ]}
    >
      <MaterialCommunityIcons
        name={fundIcon(icon)}
        size={CHIP_ICON}
        color={selected ? palette.onPrimary : (accentOf(accent) ?? palette.primary)}
      />
      <Text style={[styles.chipText, { color: selected ? palette.onPrimary : palette.ink }]}>{name}</Text>
    </Pressable>
  );
}

function PresetCell({
  amount,
  selected,
  tabStop,
  onPress,
}: {
  amount: number;
  selected: boolean;
  tabStop: boolean;
  onPress: () => void;
}) {
  const palette = usePalette();
  const text = presetLabel(amount);
  return (
    <View style={styles.cellBox}>
      <Pressable
        onPress={onPress}
        accessibilityRole="radio"
        accessibilityLabel={text}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        tabIndex={tabStop ? 0 : -1}
        style={[
          styles.cell,
          selected
            ? { backgroundColor: palette.primary, borderColor: palette.primary }
            : { backgroundColor: palette.surface, borderColor: palette.line },
        ]}
      >
        <Text
          style={[styles.presetText, { color: selected ? palette.onPrimary : palette.ink }]}
          numberOfLines={1}
        >
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

function OtherAmount({
  currency,
  value,
  onChange,
}: {
  currency: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const palette = usePalette();
  const { textField: look } = usePaperProps();
  return (
    <TextInput
      mode={look.mode}
      placeholder="Other amount"
      value={value}
      onChangeText={onChange}
      keyboardType="decimal-pad"
      left={
        <TextInput.Affix text={`${currency}  `} textStyle={[styles.affix, { color: palette.inkFaint }]} />
      }
      outlineColor={look.outlineColor}
      activeOutlineColor={look.activeOutlineColor}
      textColor={look.textColor}
      placeholderTextColor={look.placeholderTextColor}
      outlineStyle={look.outlineStyle}
      theme={look.theme}
      style={[look.style, styles.other]}
      contentStyle={styles.otherText}
      accessibilityLabel="Other amount"
      testID="other-amount"
    />
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40 },
  verse: { fontStyle: 'italic', marginTop: 6 },
  section: { marginTop: 22 },
  eyebrow: { marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  chipText: { ...font(700), fontSize: 13.5 },
  description: { marginTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -PRESET_GAP / 2, marginBottom: 12 },
  cellBox: { width: `${100 / PRESET_COLUMNS}%`, padding: PRESET_GAP / 2 },
  cell: {
    aspectRatio: PRESET_RATIO,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  presetText: { ...font(800), fontSize: PRESET_TEXT },
  affix: { ...font(700) },
  other: { marginBottom: 4 },
  otherText: { ...font(800), fontSize: OTHER_TEXT },
  switchRow: { marginTop: 4, marginBottom: 16 },
  otherWays: { marginBottom: 12 },
  wayPanel: { marginBottom: 12 },
  wayHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  instructions: { marginTop: 8 },
  history: { marginTop: 18, alignSelf: 'center' },
});
