/** Made by the employee card on every drawing; it offers nothing the app calls. */
export class WhatsAppBroker {}
