import { Pressable, Text } from 'react-native';

import MaterialCommunityIcons from '@/core/icons/material-community';
import { GLYPHS } from '@/core/icons/glyphs';
import { render, screen } from '@/../test/render';

const HEART = String.fromCodePoint(GLYPHS.heart);

describe('MaterialCommunityIcons', () => {
  it('keeps its glyph from screen readers, so a control is named by its words alone', () => {
    render(
      <Pressable accessibilityRole="button" onPress={() => undefined}>
        <MaterialCommunityIcons name="heart" size={20} />
        <Text>Favourites</Text>
      </Pressable>,
    );
    expect(screen.queryByText(HEART)).toBeNull();
    expect(screen.getByText(HEART, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Favourites' })).toBeTruthy();
  });

  it('is still drawn with the colour and size it is given', () => {
    render(<MaterialCommunityIcons name="heart" size={22} color="#D6453D" />);
    expect(screen.getByText(HEART, { includeHiddenElements: true })).toHaveStyle({
      fontSize: 22,
      color: '#D6453D',
    });
  });
});
