/** What one socket tells its owner. Each handler may be called after `detach()` no longer. */
export interface SocketHandlers {
  onOpen(): void;
  /** A text frame as text; a binary frame as its bytes. */
  onMessage(data: string | ArrayBuffer): void;
  onError(): void;
  onClose(): void;
}

export interface SocketConnection {
  readonly isOpen: boolean;
  /** Sends one text frame; fails when the socket is not open. */
  send(text: string): void;
  /** Stops every handler, then closes the socket. */
  close(): void;
}

/**
 * Opens sockets. `connect` fails at once for an address it cannot use; the failure's text never
 * carries the address, which may hold a token.
 */
export interface WebSocketConnector {
  connect(url: string, handlers: SocketHandlers): SocketConnection;
}

export class SocketNotOpen extends Error {
  constructor() {
    super('WebSocket 尚未連線');
    this.name = 'SocketNotOpen';
  }
}

/** The browser's WebSocket. */
export const browserWebSocketConnector: WebSocketConnector = {
  connect(url, handlers) {
    let socket: WebSocket;
    try {
      socket = new WebSocket(url);
    } catch {
      // The browser's own message quotes the address.
      throw new TypeError('WebSocket 位址無效');
    }
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => handlers.onOpen();
    socket.onmessage = (event: MessageEvent<string | ArrayBuffer>) => handlers.onMessage(event.data);
    socket.onerror = () => handlers.onError();
    socket.onclose = () => handlers.onClose();
    return {
      get isOpen() {
        return socket.readyState === WebSocket.OPEN;
      },
      send(text) {
        if (socket.readyState !== WebSocket.OPEN) throw new SocketNotOpen();
        socket.send(text);
      },
      close() {
        socket.onopen = null;
        socket.onmessage = null;
        socket.onerror = null;
        socket.onclose = null;
        if (socket.readyState === WebSocket.CONNECTING || socket.readyState === WebSocket.OPEN)
          socket.close();
      },
    };
  },
};
