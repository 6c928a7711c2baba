import {setting} from '../platform/settings';

const DEFAULT_SOUND = 'decide';
const NOTIFICATIONS_PATH = 'api/v1/notifications';

/** The JSON body the push service takes for one notification. */
export type PushMessage = {
  app_id: string;
  include_player_ids: [string];
  headings: {en: string};
  contents: {en: string};
  android_sound: string;
};

/**
 * Sends push notifications to one device through the push service's REST
 * API. Fire and forget: callers never wait for or learn the outcome, so every
 * failure is logged here and swallowed.
 */
export class MessageBroker {
  readonly targetPlayerId: string;

  constructor(targetPlayerId: string) {
    this.targetPlayerId = targetPlayerId;
  }

  async sendPushToPlayer(message: string = '', sound: string = ''): Promise<void> {
    try {
      const body: PushMessage = {
        app_id: setting('PUSH_APP_ID'),
        include_player_ids: [this.targetPlayerId],
        headings: {en: 'Pesan baru 🚀'},
        contents: {en: message},
        android_sound: sound || DEFAULT_SOUND,
      };
      const response = await fetch(pushAddress(), {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          Authorization: `Basic ${setting('PUSH_REST_KEY')}`,
        },
        body: JSON.stringify(body),
      });
      const answer = await response.text();
      if (response.ok) {
        console.log('✅ Push terkirim:', answer);
      } else {
        console.error(`❌ Push gagal (${response.status}):`, answer);
      }
    } catch (error) {
      // Only the error's text: the request object would carry the REST key.
      console.error('❌ Push gagal:', error instanceof Error ? error.message : String(error));
    }
  }
}

/** The service's address is a setting; a missing closing "/" is supplied. */
function pushAddress(): string {
  const base = setting('PUSH_API_URL');
  return `${base.endsWith('/') ? base : `${base}/`}${NOTIFICATIONS_PATH}`;
}
