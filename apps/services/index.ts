import {CoreStorage} from './CoreStorage';
import {Crypto} from './Crypto';
import {Formatter} from './Formatter';
import {MessageBroker} from './MessageBroker';
import {NetServices} from './NetServices';
import {Printer} from './Printer';
import {Storage} from './Storage';
import {Utils} from './Utils';
import {WhatsAppBroker} from './WhatsAppBroker';

/**
 * The factories through which screens and services make service objects. Every
 * call makes a new object: lasting state lives in the key-value store, so
 * callers make one wherever they need it.
 */
export const CoreLibrary = {
  CoreStorage: (): CoreStorage => new CoreStorage(),
  Crypto: (): Crypto => new Crypto(),
  Formatter: (): Formatter => new Formatter(),
  MessageBroker: (recipient: string): MessageBroker => new MessageBroker(recipient),
  NetServices: (url: string, token: string = ''): NetServices => new NetServices(url, token),
  Printer: (): Printer => new Printer(),
  Storage: (): Storage => new Storage(),
  Utils: (): Utils => new Utils(),
  WhatsAppBroker: (): WhatsAppBroker => new WhatsAppBroker(),
};

export default CoreLibrary;
export type CoreLibraryType = typeof CoreLibrary;
