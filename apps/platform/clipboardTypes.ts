export interface ClipboardFacility {
  /** Puts the text on the device's clipboard. */
  setText(text: string): Promise<void>;
  /** The clipboard's text; empty when it holds none. */
  getText(): Promise<string>;
}
