import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue, type PendingAlert } from './alertQueue';
import type { AlertButton } from './alertTypes';
import { addBackListener } from './backButton';
import { ModalLayer } from './ModalLayer';

function press(alert: PendingAlert, button: AlertButton) {
  // The first press closes the dialog; a second, quick press on the same dialog is ignored.
  if (!alertQueue.remove(alert.id)) return;
  button.onPress?.();
}

/**
 * Draws the oldest pending in-app alert as a modal dialog (role "alertdialog") with its title,
 * message and buttons. Mounted once at the root; on phones nothing is ever queued, so it
 * draws nothing. While a dialog shows it takes the back button (Escape, browser Back) and
 * does nothing with it: like the system alert, only its buttons close it.
 */
export function AlertHost() {
  const pending = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const alert = pending[0];
  const showing = alert !== undefined;

  useEffect(() => {
    if (!showing) return undefined;
    return addBackListener(() => true);
  }, [showing]);

  if (!alert) return null;
  const stacked = alert.buttons.length > 2;
  return (
    // The modal layer is a dialog of its own in a browser: it is named by the alert's title too.
    // It keeps the focus inside while it shows and gives it back when it closes. Each alert opens
    // a window of its own, so one shown after another modal has opened comes on top of it.
    <ModalLayer
      key={alert.id}
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
      aria-labelledby={`alert-title-${alert.id}`}
    >
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={`alert-title-${alert.id}`}
          style={styles.dialog}
          testID="alert-dialog"
        >
          <Text role="heading" nativeID={`alert-title-${alert.id}`} style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                accessibilityRole="button"
                accessibilityLabel={button.text}
                testID={`alert-button-${index}`}
                onPress={() => press(alert, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: '#fff',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#000', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, color: '#333', textAlign: 'center' },
  buttons: { marginTop: 16, flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 10, paddingHorizontal: 14, alignItems: 'center', borderRadius: 6 },
  buttonPressed: { backgroundColor: '#eee' },
  // Dark enough on white for small text (5.7 : 1).
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1565c0' },
  destructive: { color: '#d32f2f' },
});
