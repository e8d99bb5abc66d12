// On the phone the list of equal rows is the platform's own list (see windowed-rows.web.tsx for
// the browser): `PagedList` gives it the rows' layout instead.
import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a list is scrolled to and how big it is, as its scroll events tell. */
export type ListGeometry = { offset: number; viewport: number; content: number };

export type WindowedRowsProps = {
  items: readonly unknown[];
  /** The height every row has. */
  rowHeight: number;
  renderItem: (item: unknown, index: number) => ReactElement | null;
  header?: ReactNode;
  footer?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** After the member scrolled. */
  onMove: (at: ListGeometry) => void;
  /** After the list or what it holds changed size. */
  onResize: (at: ListGeometry) => void;
};

export const WindowedRows: ComponentType<WindowedRowsProps> | null = null;
