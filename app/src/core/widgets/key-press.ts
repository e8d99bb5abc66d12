// Keys that a control answers by keyboard, where the platform does not already (the browser
// presses only buttons with Space), and the props that hand such a handler to a view.
import type { ViewProps } from 'react-native';

/** What a key does to a group of radios: the index to choose, or null for nothing. */
export function radioKeyTarget(key: string, index: number, count: number): number | null {
  if (count <= 0 || index < 0 || index >= count) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case ' ':
    case 'Spacebar':
      return index;
    default:
      return null;
  }
}

/** Whether a key is the space bar, which turns a switch or a check box. */
export const isSpaceKey = (key: string): boolean => key === ' ' || key === 'Spacebar';

/** A key event as the browser gives it; views elsewhere never receive one. */
export type KeyEventLike = {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
};

/** Props that give a view a key handler on the web (React Native's types do not list it). */
export const keyDownProps = (onKeyDown: (event: KeyEventLike) => void): Partial<ViewProps> =>
  ({ onKeyDown }) as Partial<ViewProps>;

/**
 * Whether the radio at `index` is a tab stop: the chosen one, or the first when none is
 * chosen, so that Tab enters a group once and the arrows move inside it.
 */
export const isRadioStop = (index: number, chosenIndex: number): boolean =>
  chosenIndex < 0 ? index === 0 : index === chosenIndex;
