import React from 'react';
import { StyleSheet, View } from 'react-native';

import { strings } from '../i18n';
import { Button } from './Button';
import { colors } from './theme';

/**
 * The button that loads a screen's data again, under a list that is empty or could not be
 * loaded. Phones have the pull-to-refresh too; a browser has no such gesture, so this is the
 * one way there. It does nothing while the load it started runs.
 */
export function LoadAgain({
  onPress,
  busy = false,
  testID,
}: {
  onPress: () => void;
  busy?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.box}>
      <Button
        btnText={strings('common.loadAgain')}
        onPress={onPress}
        disabled={busy}
        borderWidth={1}
        borderColor={colors.grayBorder}
        style={styles.button}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 20 },
  button: { minWidth: 180, height: 44, paddingHorizontal: 16 },
});
