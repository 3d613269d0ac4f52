import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import { ACCENT_TEXT } from '../theme/palette';
import { alertQueue } from './alertQueue';
import type { PendingAlert } from './alertQueue';
import type { AlertAdapter } from './types';

// react-native-web's Alert does nothing, so the web draws its own dialog with the same call shape.
export const alerts: AlertAdapter = {
  alert(title, message, buttons, options) {
    alertQueue.push(title, message, buttons, options);
  },
  setDefaultButtonText(text) {
    alertQueue.setDefaultButtonText(text);
  },
};

/** Draws the oldest waiting alert as a modal dialog over the whole app. */
export function AlertHost() {
  const [current, setCurrent] = useState<PendingAlert | undefined>(alertQueue.current());
  useEffect(() => alertQueue.subscribe(() => setCurrent(alertQueue.current())), []);
  if (!current) return null;
  const onBackdrop = () => {
    if (current.cancelable) alertQueue.answer(current.id);
  };
  return (
    <View style={s.overlay} testID="alert-overlay">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onBackdrop}
        // A tap outside only closes a dismissable alert; it is no control of its own for a reader.
        aria-hidden
        focusable={false}
        testID="alert-backdrop"
      />
      <View
        style={s.box}
        role="alertdialog"
        aria-modal
        aria-label={current.title || current.message || 'alert'}
        testID="alert-dialog"
      >
        {current.title ? <Text style={s.title}>{current.title}</Text> : null}
        {current.message ? <Text style={s.message}>{current.message}</Text> : null}
        <View style={s.buttons}>
          {current.buttons.map((b, i) => (
            <Pressable
              key={`${i}-${b.text}`}
              onPress={() => alertQueue.answer(current.id, b)}
              accessibilityRole="button"
              accessibilityLabel={b.text}
              testID={`alert-button-${i}`}
              style={s.button}
            >
              <Text style={[s.buttonText, b.style === 'destructive' && s.destructive]}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    zIndex: 10000,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: 270,
    maxWidth: 340,
    backgroundColor: '#fff',
    borderRadius: 14,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontFamily: FONT_BOLD, fontSize: 17, textAlign: 'center', paddingHorizontal: 16, marginBottom: 6 },
  message: { fontFamily: FONT_REGULAR, fontSize: 15, textAlign: 'center', paddingHorizontal: 16, color: '#222' },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#E5E5E5', marginTop: 18 },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontFamily: FONT_BOLD, fontSize: 16, color: ACCENT_TEXT },
  destructive: { color: '#D0021B' },
});
