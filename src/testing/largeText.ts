/**
 * Screen tests at a large system text size: the font scale that phones give React Native, and
 * the texts a screen would then cut.
 */
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Sets the system font scale, as a phone's text size setting does (1 is the normal size). */
export function setFontScale(fontScale: number): void {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...screen, fontScale } });
}

/** Whether a rendered node is the host element of that name (a native `Text` or `View`). */
export function isHost(node: ReactTestInstance, name: 'Text' | 'View'): boolean {
  return (node.type as unknown) === name;
}

function describeText(node: ReactTestInstance): string {
  const words = ([] as unknown[]).concat(node.props.children).filter((c) => typeof c === 'string');
  return `"${words.join('').slice(0, 40)}"`;
}

/**
 * The texts under `root` that a larger text size would cut: texts held to one line that
 * neither wrap nor shrink to fit, and texts inside a box of a fixed height.
 */
export function textsThatWouldBeCut(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const texts = root.findAll((node) => isHost(node, 'Text'), { deep: true });
  if (texts.length === 0) throw new Error('No text was rendered to check.');
  for (const text of texts) {
    // A nested text is laid out with its parent.
    if (text.parent && findTextAncestor(text.parent)) continue;
    if (text.props.numberOfLines === 1 && !text.props.adjustsFontSizeToFit) {
      found.push(`${describeText(text)} is held to one line`);
      continue;
    }
    for (let box = text.parent; box; box = box.parent) {
      if (!isHost(box, 'View')) continue;
      const style = StyleSheet.flatten(box.props.style) ?? {};
      if (typeof style.height === 'number') {
        found.push(`${describeText(text)} is inside a box ${style.height} high`);
        break;
      }
    }
  }
  return found;
}

function findTextAncestor(node: ReactTestInstance | null): boolean {
  for (let at = node; at; at = at.parent) if (isHost(at, 'Text')) return true;
  return false;
}
