/**
 * The contrast a control's label is drawn with, from the styles the screen resolved: the
 * label's colour on the control's fill, the fill laid over the screen's own background.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../ui/theme/contrast';

function colourOf(testID: string, key: 'backgroundColor' | 'color'): string {
  const value = StyleSheet.flatten(screen.getByTestId(testID).props.style)?.[key];
  if (typeof value !== 'string') throw new Error(`${testID} draws no ${key}.`);
  return value;
}

export function drawnContrast(controlID: string, label: string, screenID: string): number {
  const text = StyleSheet.flatten(
    within(screen.getByTestId(controlID)).getByText(label).props.style,
  )?.color;
  if (typeof text !== 'string') throw new Error(`"${label}" draws no colour.`);
  return contrastRatio(
    text,
    colourOf(controlID, 'backgroundColor'),
    colourOf(screenID, 'backgroundColor'),
  );
}
