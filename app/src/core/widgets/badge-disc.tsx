import MaterialCommunityIcons from '@/core/icons/material-community';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const DISC_SIZE = 72;
const ICON_SIZE = 32;

/** The round badge with an icon at the top of the error and empty views. */
export function BadgeDisc({ icon, fill, color }: { icon: IconName; fill: string; color: string }) {
  return (
    <View style={[styles.disc, { backgroundColor: fill }]}>
      <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
});
