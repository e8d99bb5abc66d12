import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/core/theme/use-palette';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { Panel } from '@/core/widgets/panel';

// The divider starts under the row text, not under the icon.
const DIVIDER_INDENT = 70;
const GROUP_RADIUS = 24;

export type RowGroupProps = {
  /** The rows (usually `RowTile`s); empty slots (null, false) are left out. */
  children: ReactNode;
  title?: string | null;
};

/** A titled panel of settings-style rows with thin dividers between them. */
export function RowGroup({ children, title }: RowGroupProps) {
  const palette = usePalette();
  const rows = Children.toArray(children);
  return (
    <View style={styles.group}>
      {title ? <Eyebrow text={title} color={palette.inkFaint} style={styles.title} /> : null}
      <Panel radius={GROUP_RADIUS}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: palette.line }]} /> : null}
            {row}
          </Fragment>
        ))}
      </Panel>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  title: { marginLeft: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: DIVIDER_INDENT },
});
