import {linking} from '../../../platform/linking';

/**
 * The dialer's address for a number: only its digits and a leading "+" go in,
 * so a blank, a dash or anything a record carries cannot reach the dialer's
 * address; null when no digit is left.
 */
export function dialerAddress(phone: string | null | undefined): string | null {
  const text = String(phone ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') {
    return null;
  }
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/** Opens the dialer on the number (the user places the call); a failure is only logged. */
export async function openDialer(phone: string | null | undefined): Promise<void> {
  const address = dialerAddress(phone);
  if (!address) {
    console.log('📞 Nomor telepon kosong, dialer tidak dibuka:', phone);
    return;
  }
  try {
    await linking.openUrl(address);
  } catch (error) {
    console.log('📞 Dialer tidak bisa dibuka:', error);
  }
}
