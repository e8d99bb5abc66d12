// Pieces the church pages share: the header card, the thank-you panel, the topic chips, the
// gradient behind the header and the member's name, e-mail and phone fields.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { StyleSheet, View } from 'react-native';
import { Chip, Switch, Text, TouchableRipple } from 'react-native-paper';

import { cap } from '@/core/format/text';
import { fromCss, mix, toCss } from '@/core/theme/color';
import { display } from '@/core/theme/display';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import type { IconName } from '@/core/widgets/badge-disc';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { Field } from '@/core/widgets/field';
import { Gradient } from '@/core/widgets/gradient';
import { Panel } from '@/core/widgets/panel';

const HERO_GOLD = '#F2D27A';
const HERO_END_MIX = 0.6;
const HERO_TEXT_SIZE = 13.5;

/** `primary` mixed 60 % of the way towards the dark green: where the hero's gradient ends. */
function heroEnd(primary: string): string {
  const from = fromCss(primary);
  const green = fromCss(FIXED.darkGreen);
  return from === null || green === null ? primary : toCss(mix(from, green, HERO_END_MIX));
}

export type HeroProps = { eyebrow: string; title: string; text: string; icon?: IconName };

/** The header card of a church page, on the brand gradient. */
export function Hero({ eyebrow, title, text, icon }: HeroProps) {
  const p = usePalette();
  return (
    <View style={styles.hero} testID="church-hero">
      <Gradient
        stops={[
          { offset: 0, color: p.primary },
          { offset: 1, color: heroEnd(p.primary) },
        ]}
      />
      <View style={styles.heroTexts}>
        <Eyebrow text={eyebrow} color={HERO_GOLD} />
        <Text accessibilityRole="header" style={[display(p, 22, FIXED.white), styles.heroTitle]}>
          {title}
        </Text>
        <Text style={styles.heroText}>{text}</Text>
      </View>
      {icon ? (
        <MaterialCommunityIcons
          name={icon}
          size={40}
          color="rgba(255, 255, 255, 0.5)"
          style={styles.heroIcon}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      ) : null}
    </View>
  );
}

export type DoneProps = { title: string; message: string; icon: IconName };

/** Shown in place of a form once the church has it. */
export function Done({ title, message, icon }: DoneProps) {
  const p = usePalette();
  return (
    <Panel padding={24} testID="church-done">
      <View style={styles.doneColumn}>
        <View style={[styles.doneCircle, { backgroundColor: p.primary }]}>
          <MaterialCommunityIcons name={icon} size={36} color={p.onPrimary} />
        </View>
        <Text accessibilityRole="header" style={[display(p, 22), styles.doneTitle]}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={[styles.center, { color: p.inkSoft }]}>
          {message}
        </Text>
      </View>
    </Panel>
  );
}

export type ChipsProps = {
  keys: readonly string[];
  selected: string;
  onSelect: (key: string) => void;
};

/** A wrapping row of choice chips; tapping one (also the chosen one) chooses it. */
export function Chips({ keys, selected, onSelect }: ChipsProps) {
  const p = usePalette();
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {keys.map((key) => {
        const on = key === selected;
        const label = cap(key);
        return (
          <Chip
            key={key}
            mode="outlined"
            selected={on}
            showSelectedCheck={false}
            onPress={() => onSelect(key)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ selected: on, checked: on }}
            aria-checked={on}
            style={{
              backgroundColor: on ? p.primary : p.surface,
              borderColor: on ? p.primary : p.line,
            }}
            textStyle={{ color: on ? p.onPrimary : p.inkSoft }}
          >
            {label}
          </Chip>
        );
      })}
    </View>
  );
}

export type SwitchRowProps = {
  label: string;
  /** A second, smaller line under the label. */
  detail?: string;
  value: boolean;
  onChange: (value: boolean) => void;
};

/** A labelled switch; the whole row turns it. */
export function SwitchRow({ label, detail, value, onChange }: SwitchRowProps) {
  const p = usePalette();
  return (
    <TouchableRipple
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      style={styles.switchRow}
    >
      <View style={styles.switchInner}>
        <View style={styles.switchTexts}>
          <Text variant="bodyLarge" style={{ color: p.ink }}>
            {label}
          </Text>
          {detail ? (
            <Text variant="bodySmall" style={{ color: p.inkSoft }}>
              {detail}
            </Text>
          ) : null}
        </View>
        <View
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Switch value={value} color={p.primary} />
        </View>
      </View>
    </TouchableRipple>
  );
}

type PersonKey = 'name' | 'email' | 'phone';

export type PersonFieldsProps = {
  value: Readonly<Record<PersonKey, string>>;
  onChange: (key: PersonKey) => (text: string) => void;
  emailLabel?: string;
  phoneLabel?: string;
  /** The phone before the e-mail (where the phone is what the form needs most). */
  phoneFirst?: boolean;
};

/** "Your name", then the e-mail and phone fields, as every church form asks for them. */
export function PersonFields({
  value,
  onChange,
  emailLabel = 'Email',
  phoneLabel = 'Phone',
  phoneFirst = false,
}: PersonFieldsProps) {
  const email = (
    <Field
      label={emailLabel}
      keyboardType="email-address"
      icon="email-outline"
      value={value.email}
      onChangeText={onChange('email')}
    />
  );
  const phone = (
    <Field
      label={phoneLabel}
      keyboardType="phone-pad"
      icon="phone-outline"
      value={value.phone}
      onChangeText={onChange('phone')}
    />
  );
  return (
    <>
      <Field label="Your name" icon="account-outline" value={value.name} onChangeText={onChange('name')} />
      {phoneFirst ? phone : email}
      {phoneFirst ? email : phone}
    </>
  );
}

const styles = StyleSheet.create({
  switchRow: { borderRadius: 12, paddingVertical: 6 },
  switchInner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTexts: { flex: 1 },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 28,
    overflow: 'hidden',
    marginHorizontal: 20,
    marginTop: 4,
    marginBottom: 18,
    padding: 22,
  },
  heroTexts: { flex: 1 },
  heroTitle: { marginTop: 6 },
  heroText: {
    marginTop: 8,
    color: 'rgba(255, 255, 255, 0.85)',
    fontSize: HERO_TEXT_SIZE,
    lineHeight: HERO_TEXT_SIZE * 1.45,
  },
  heroIcon: { marginLeft: 10 },
  doneColumn: { alignItems: 'center' },
  doneCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  doneTitle: { marginTop: 16, textAlign: 'center' },
  center: { marginTop: 8, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
