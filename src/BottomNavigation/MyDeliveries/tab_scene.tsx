import { useTabAnimation } from '@react-navigation/material-top-tabs';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FadedSlideEntrance } from '../../motion/entrance_animations';
import { useDragClickGuard } from './drag_click_guard';

/**
 * An inner page exists only while some of it is in view: it is built, and enters, when a swipe or
 * a tab tap starts to bring it in, and is discarded once it has left the view entirely.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const route = useRoute();
  const index = useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key));
  const selected = useNavigationState((state) => state.routes[state.index]?.key === route.key);
  const { position } = useTabAnimation();
  const [inView, setInView] = useState(false);
  const [page, setPage] = useState<View | null>(null);
  useDragClickGuard(page);

  useEffect(() => {
    const id = position.addListener(({ value }) => setInView(Math.abs(value - index) < 1));
    return () => position.removeListener(id);
  }, [position, index]);

  if (!selected && !inView) return null;
  return (
    <View ref={setPage} style={styles.fill}>
      <FadedSlideEntrance style={styles.fill}>{children}</FadedSlideEntrance>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
