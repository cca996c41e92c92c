// A live connection to the service: the platform's WebSocket, the same on the phone and the web.

export interface LiveSocketHandlers {
  onOpen(): void;
  onText(text: string): void;
  /** Once, however the connection ended; `code` is the close code (1006 when it broke). */
  onClose(code: number): void;
}

export interface LiveSocket {
  send(text: string): void;
  close(): void;
}

export type LiveSocketFactory = (url: string, handlers: LiveSocketHandlers) => LiveSocket;

export const openLiveSocket: LiveSocketFactory = (url, handlers) => {
  let ended = false;
  const end = (code: number) => {
    if (ended) return;
    ended = true;
    handlers.onClose(code);
  };
  const socket = new WebSocket(url);
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (e: { data: unknown }) => {
    if (typeof e.data === 'string') handlers.onText(e.data);
  };
  socket.onerror = () => end(1006);
  socket.onclose = (e: { code?: number }) => end(e.code ?? 1006);
  return {
    send: (text) => {
      if (socket.readyState === WebSocket.OPEN) socket.send(text);
    },
    close: () => {
      end(1000);
      socket.close();
    },
  };
};
