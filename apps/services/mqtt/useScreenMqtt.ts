import {useEffect, useRef, useState} from 'react';
import {MqttConnection, type MqttHooks} from './MqttConnection';
import type {MqttScreen} from './profiles';

/**
 * A screen's one MQTT client on the profile of `screen`, closed with the screen.
 * Its hooks are read through a reference, so they may change from one drawing
 * to the next.
 */
export function useScreenMqtt(
  screen: MqttScreen,
  hooks: Omit<MqttHooks, 'stopBackgroundTimer'>,
): MqttConnection {
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;
  const [connection] = useState(
    () =>
      new MqttConnection(screen, {
        hooks: {
          onMessage: (message, topic) => hooksRef.current.onMessage?.(message, topic),
          onBareText: (text, topic) => hooksRef.current.onBareText?.(text, topic),
          afterSend: (topic, text) => hooksRef.current.afterSend?.(topic, text),
          onOfflineChange: offline => hooksRef.current.onOfflineChange?.(offline),
        },
      }),
  );
  useEffect(
    () => () => {
      connection.close().catch(() => undefined);
    },
    [connection],
  );
  return connection;
}
