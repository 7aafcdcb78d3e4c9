/*
 * Draws a card over a dimmed screen and lets its holder open, close and mark it through a ref
 * handle instead of props. The handle's methods set two local flags: one decides whether the modal
 * layer is shown, the other whether the failure line is drawn. Nothing here reads a fingerprint;
 * the holder does that and reports a failed attempt through the handle.
 */
import React, { useCallback, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { colors, fonts } from '../../components/theme';
import { addBackListener } from '../../platform/backButton';
import { FingerprintPicture } from './FingerprintPicture';
import { ModalLayer } from '../../platform/ModalLayer';

/** What a holder of the prompt may do with it. */
export interface FingerprintModalHandle {
  show(): void;
  hide(): void;
  /** Marks a failed attempt: the prompt then asks to try again. */
  onAttempt(): void;
}

export interface FingerprintModalProps {
  /** Run by the cancel button. */
  onCancel?: () => void;
  ref?: Ref<FingerprintModalHandle>;
}

/**
 * The default for `onCancel`, so the cancel button has a function to call when the holder passes
 * none.
 */
const doNothing = () => undefined;

/** The fingerprint prompt: a modal card over a dimmed screen, opened and closed by its holder. */
export function FingerprintModal({ onCancel = doNothing, ref }: FingerprintModalProps) {
  const [visible, setVisible] = useState(false);
  const [attempt, setAttempt] = useState(false);

  const show = useCallback(() => setVisible(true), []);
  const hide = useCallback(() => setVisible(false), []);
  const onAttempt = useCallback(() => setAttempt(true), []);
  // The three callbacks have empty dependency lists, so the handle is built once per ref and stays
  // the same object across redraws.
  useImperativeHandle(ref, () => ({ show, hide, onAttempt }), [show, hide, onAttempt]);

  // While shown, the back button closes the prompt and goes no further.
  useEffect(() => {
    // No listener is registered while the prompt is hidden; otherwise it would swallow back
    // presses meant for the screen below.
    if (!visible) return undefined;
    // The value returned here becomes the effect's cleanup, run when the prompt hides or unmounts.
    return addBackListener(() => {
      setVisible(false);
      return true;
    });
  }, [visible]);

  // The ways out differ: `onRequestClose` hides the prompt without running `onCancel`, while the
  // cancel button runs `onCancel` alone, so a holder that wants it closed then must call `hide`.
  return (
    <ModalLayer
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={hide}
      aria-label="TouchID для Orvane BANK Обучение"
    >
      <View style={styles.veil} testID="fingerprintModal">
        <View style={styles.card} accessibilityViewIsModal>
          <FingerprintPicture size={100} />
          <Text style={styles.title}>TouchID для</Text>
          <Text style={styles.title}>Orvane BANK Обучение</Text>
          <Text style={styles.line}>аутентифицировать для входа</Text>
          {attempt ? <Text style={styles.failure}>Ошибка: попробуйте ещё раз</Text> : null}
          <Button btnText="Отмена" onPress={onCancel} />
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '90%',
    height: 350,
    backgroundColor: colors.white,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#dcdcdc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: fonts.bold, fontSize: 24, fontWeight: 'bold', textAlign: 'center', color: 'black' },
  line: { fontFamily: fonts.regular, fontSize: 16, textAlign: 'center', color: 'black', marginTop: 4 },
  failure: { fontFamily: fonts.regular, fontSize: 16, textAlign: 'center', color: 'red', marginTop: 4 },
});
