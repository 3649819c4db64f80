import type { ReactTestInstance } from 'react-test-renderer';
import { Platform } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/**
 * Whether a host scroll view bounces at its ends: iOS lists do by themselves; on Android the list
 * wraps its content in a layer that a pull gesture moves (see bouncing_scroll_view.native.tsx).
 */
export function bounces(list: ReactTestInstance): boolean {
  if (Platform.OS === 'ios') return list.props.bounces === true && list.props.alwaysBounceVertical !== false;
  const pull = `${typeof list.props.testID === 'string' ? list.props.testID : 'bouncing'}-pull`;
  try {
    return getByGestureTestId(pull) !== undefined && list.props.overScrollMode === 'never';
  } catch {
    return false;
  }
}

/** The list's own entries, inside the layer Android's bouncing list moves. */
export function listContent(list: ReactTestInstance): unknown[] {
  const children: unknown = list.props.children;
  if (Platform.OS === 'ios') return [children].flat();
  const layer = children as { props: { children: unknown } };
  return [layer.props.children].flat();
}
