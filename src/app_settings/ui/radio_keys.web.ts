import type { PressableProps } from 'react-native';
import type { RadioKeyProps } from './radio_keys.types';

/**
 * Space checks a radio, as Enter already does: the web's press handling answers Space only on
 * buttons. The page does not scroll for it.
 */
export const radioKeyProps: RadioKeyProps = function radioKeyProps(check: () => void): Partial<PressableProps> {
  const props: Record<string, unknown> = {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      check();
    },
  };
  return props as Partial<PressableProps>;
};
