// Pieces the church pages share: the header card, the thank-you panel, the topic chips, the
// gradient behind the header and the member's name, e-mail and phone fields.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cap } from '@/core/format/text';
import { fromCss, mix, toCss, WHITE } from '@/core/theme/color';
import { readableGround, type TextOnGround, withAlpha } from '@/core/theme/contrast';
import { display } from '@/core/theme/display';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import type { IconName } from '@/core/widgets/badge-disc';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { Field } from '@/core/widgets/field';
import { Gradient } from '@/core/widgets/gradient';
import { ChoiceChipRow } from '@/core/widgets/choice-chip';
import { Panel } from '@/core/widgets/panel';
import { Toggle } from '@/core/widgets/toggle';

const HERO_GOLD = '#F2D27A';
const HERO_END_MIX = 0.6;
const HERO_TEXT_SIZE = 13.5;
const HERO_TEXT_OPACITY = 0.85;
/** The hero's texts: the gold eyebrow, the title and the softer body, each readable on its ground. */
const HERO_TEXTS: readonly TextOnGround[] = [
  { color: fromCss(HERO_GOLD) ?? WHITE },
  { color: WHITE, large: true },
  { color: withAlpha(WHITE, HERO_TEXT_OPACITY) },
];

/** `primary` mixed 60 % of the way towards the dark green: where the hero's gradient ends. */
function heroEnd(primary: string): string {
  const from = fromCss(primary);
  const green = fromCss(FIXED.darkGreen);
  // If either colour cannot be read, the end colour falls back to `primary`. Both gradient stops
  // are then equal and the card is drawn in one flat colour.
  return from === null || green === null ? primary : toCss(mix(from, green, HERO_END_MIX));
}

export type HeroProps = { eyebrow: string; title: string; text: string; icon?: IconName };

/** The header card of a church page, on the brand gradient. */
export function Hero({ eyebrow, title, text, icon }: HeroProps) {
  const palette = usePalette();
  return (
    <View style={styles.hero} testID="church-hero">
      <Gradient
        stops={[
          // The dark theme's primary is light: both ends deepen until the texts read on them.
          { offset: 0, color: readableGround(palette.primary, HERO_TEXTS) },
          { offset: 1, color: readableGround(heroEnd(palette.primary), HERO_TEXTS) },
        ]}
      />
      <View style={styles.heroTexts}>
        <Eyebrow text={eyebrow} color={HERO_GOLD} testID="hero-eyebrow" />
        <Text
          accessibilityRole="header"
          style={[display(palette, 22, FIXED.white), styles.heroTitle]}
          testID="hero-title"
        >
          {title}
        </Text>
        <Text style={styles.heroText} testID="hero-text">
          {text}
        </Text>
      </View>
      {icon ? (
        <MaterialCommunityIcons
          name={icon}
          size={40}
          color="rgba(255, 255, 255, 0.5)"
          style={styles.heroIcon}
        />
      ) : null}
    </View>
  );
}

export type DoneProps = { title: string; message: string; icon: IconName };

/** Shown in place of a form once the church has it. */
export function Done({ title, message, icon }: DoneProps) {
  const palette = usePalette();
  return (
    <Panel padding={24} testID="church-done">
      <View style={styles.doneColumn}>
        <View style={[styles.doneCircle, { backgroundColor: palette.primary }]}>
          <MaterialCommunityIcons name={icon} size={36} color={palette.onPrimary} />
        </View>
        <Text accessibilityRole="header" style={[display(palette, 22), styles.doneTitle]}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={[styles.center, { color: palette.inkSoft }]}>
          {message}
        </Text>
      </View>
    </Panel>
  );
}

/**
 * The caller owns the choice, and the row only reports taps. Keys must be distinct because they
 * also serve as React keys. A `selected` value that is not among them leaves all chips off.
 */
export type ChipsProps = {
  keys: readonly string[];
  selected: string;
  onSelect: (key: string) => void;
};

/** A wrapping row of choice chips; tapping one (also the chosen one) chooses it. */
export function Chips({ keys, selected, onSelect }: ChipsProps) {
  return <ChoiceChipRow values={keys} chosen={selected} onChoose={onSelect} labelOf={cap} />;
}

export type SwitchRowProps = {
  label: string;
  /** A second, smaller line under the label. */
  detail?: string;
  /**
   * Owned by the caller: the row draws this value and keeps no copy, so the switch moves only once
   * a new one is passed in.
   */
  value: boolean;
  /**
   * Receives the wanted new state: pressing a row whose value is true calls it with false.
   */
  onChange: (value: boolean) => void;
};

/** A labelled switch; the whole row turns it. */
export function SwitchRow({ label, detail, value, onChange }: SwitchRowProps) {
  const palette = usePalette();
  return (
    <Toggle label={label} value={value} onChange={onChange} style={styles.switchRow}>
      <Text variant="bodyLarge" style={{ color: palette.ink }}>
        {label}
      </Text>
      {detail ? (
        <Text variant="bodySmall" style={{ color: palette.inkSoft }}>
          {detail}
        </Text>
      ) : null}
    </Toggle>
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
    color: `rgba(255, 255, 255, ${HERO_TEXT_OPACITY})`,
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
