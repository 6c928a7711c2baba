// Filled in by its own change; the core index already hands out its objects.
export class MessageBroker {
  readonly recipient: string;
  constructor(recipient: string) {
    this.recipient = recipient;
  }
}
