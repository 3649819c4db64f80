import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTheme } from '../../Theme/style';
import { LoginPage } from './login_page';
import { LoginScope, useLoginHandover } from './login_session';

/**
 * The login painted before the navigator exists, in the place where the flow's stack will show
 * it. A Continue tapped here waits for the navigator, which opens registration when it arrives.
 */
export function FirstLogin() {
  const handover = useLoginHandover();
  const [session] = useState(() => handover.open());
  const scope = useMemo(() => ({ session, onContinue: () => handover.queueContinue(session) }), [handover, session]);
  return (
    <View style={styles.screen}>
      <LoginScope value={scope}>
        <LoginPage />
      </LoginScope>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: appTheme.scaffoldBackgroundColor } });
