import React, {useEffect, useState} from 'react';
import {StyleSheet, Text} from 'react-native';
import {scale} from '../scale';

export const COUNTDOWN_EXPIRED = 'Expired';

const EXPIRY_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "YYYY-MM-DD HH:mm:ss" read as local time; null for anything else. */
export function parseExpiryTime(text: unknown): Date | null {
  const m = typeof text === 'string' ? EXPIRY_FORM.exec(text) : null;
  if (!m) {
    return null;
  }
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // new Date rolls 2025-02-30 over into March; such a text is no date.
  return date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h ? date : null;
}

/** The countdown line for `ms` milliseconds left (above 0). */
export function countdownText(ms: number): string {
  const hours = Math.floor(ms / 3600000);
  const minutes = Math.floor((ms % 3600000) / 60000);
  const seconds = Math.floor((ms % 60000) / 1000);
  return (
    (hours > 0 ? `${hours} jam` : '') +
    ' ' +
    (minutes > 0 ? `${minutes} menit` : '') +
    '  ' +
    `${seconds} detik`
  );
}

export type CountdownTimerProps = {
  /** Local expiry "YYYY-MM-DD HH:mm:ss", as the charge answer gives it. */
  expiryTime?: string;
};

/** The red line under a QRIS code, counting down to its expiry, then "Expired". */
export function CountdownTimer({expiryTime}: CountdownTimerProps): React.JSX.Element {
  const [text, setText] = useState('');

  useEffect(() => {
    const expiry = parseExpiryTime(expiryTime);
    if (!expiry) {
      // Not a time this line can count to: nothing to show, no timer to run.
      setText('');
      return;
    }
    const timer = setInterval(() => {
      const ms = expiry.getTime() - Date.now();
      if (ms <= 0) {
        clearInterval(timer);
        setText(COUNTDOWN_EXPIRED);
      } else {
        setText(countdownText(ms));
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [expiryTime]);

  return (
    <Text style={styles.labelCount} testID="countdown-timer">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  labelCount: {fontSize: scale(13), color: '#e74c3c'},
});

export default CountdownTimer;
