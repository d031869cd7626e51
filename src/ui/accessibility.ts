/**
 * Accessibility props that differ between the phones and the web. react-native-web reads the
 * `aria-*` props and `role`, but not `accessibilityState`, `importantForAccessibility` or
 * `accessibilityElementsHidden`; the phones read those.
 */
import { Platform, type AccessibilityProps, type ViewProps } from 'react-native';

const isWeb = () => Platform.OS === 'web';

/**
 * A view that is drawn but must not be reached while `hidden`: no touch or click, no keyboard
 * focus, nothing for a screen reader (a card's turned-away face, a closed drawer, a screen
 * that is not on top). On the web the view is inert.
 */
export function unreachable(hidden: boolean): ViewProps {
  if (!hidden) return {};
  if (isWeb()) return { inert: true, 'aria-hidden': true } as ViewProps;
  return {
    pointerEvents: 'none',
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
    'aria-hidden': true,
  };
}

/** A button that stays pressed or not (a favourite star): a toggle with its state. */
export function toggleButton(on: boolean): AccessibilityProps {
  if (isWeb()) return { role: 'button', 'aria-pressed': on } as AccessibilityProps;
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}

/** A checkbox's state (a brand chosen, a filter on), as both kinds of platform announce it. */
export function checkedState(checked: boolean): AccessibilityProps {
  return { accessibilityState: { checked }, 'aria-checked': checked };
}

/** A control's disabled state, as both kinds of platform announce it. */
export function disabledState(disabled: boolean): AccessibilityProps {
  return { accessibilityState: { disabled }, 'aria-disabled': disabled };
}

/** A control that opens or closes something (a picker's list): its expanded state. */
export function expandedState(expanded: boolean): AccessibilityProps {
  return { accessibilityState: { expanded }, 'aria-expanded': expanded };
}
