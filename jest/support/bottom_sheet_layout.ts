import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Bottom sheets under jest place themselves only once their container and handle report a
// layout, which the test renderer never does on its own.

function isInside(node: ReactTestInstance, componentName: string): boolean {
  let parent = node.parent;
  for (let depth = 0; parent && depth < 6; depth++, parent = parent.parent) {
    if (typeof parent.type === 'string') continue;
    const type = parent.type as { displayName?: string; name?: string };
    if ((type.displayName ?? type.name) === componentName) return true;
  }
  return false;
}

/** Reports a phone-sized frame to every sheet container and a bar-sized one to every sheet handle. */
export function layOutBottomSheets(handleHeight = 56): void {
  const { width, height } = Dimensions.get('window');
  const measurable = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  act(() => {
    for (const node of measurable) {
      if (isInside(node, 'BottomSheetHostingContainerComponent')) {
        node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
      } else if (isInside(node, 'BottomSheetHandleContainerComponent')) {
        node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: handleHeight } } });
      }
    }
  });
}
