// The system clipboard (text only). The web's asynchronous clipboard serves the native builds'
// web views too.
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

export const webClipboard: ClipboardPort = {
  async writeText(text) {
    await navigator.clipboard.writeText(text);
  },
};
