import React, {useEffect, useState} from 'react';
import {StyleSheet, Text} from 'react-native';
import {serverTimeMs} from '../../services/serverTime';
import {scale} from '../scale';

export const COUNTDOWN_EXPIRED = 'Expired';

/** "YYYY-MM-DD HH:mm:ss" of the server's zone, whatever the device's zone; null for anything else. */
export function parseExpiryTime(text: unknown): Date | null {
  const ms = typeof text === 'string' && text === text.trim() ? serverTimeMs(text) : null;
  return ms === null ? null : new Date(ms);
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
  /** The expiry "YYYY-MM-DD HH:mm:ss" in the server's zone, as the charge answer gives it. */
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
