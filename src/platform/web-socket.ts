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

class SocketNotOpen extends Error {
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

/** A socket of the fake connector, driven by the test. */
export class FakeSocket implements SocketConnection {
  readonly sent: string[] = [];
  isOpen = false;
  closedByApp = false;
  failSend = false;

  constructor(
    readonly url: string,
    private handlers: SocketHandlers | null,
  ) {}

  send(text: string): void {
    if (!this.isOpen) throw new SocketNotOpen();
    if (this.failSend) throw new Error('send failed');
    this.sent.push(text);
  }

  close(): void {
    this.closedByApp = true;
    this.isOpen = false;
    this.handlers = null;
  }

  /** The frames sent, decoded. */
  get frames(): Record<string, unknown>[] {
    return this.sent.map((text) => JSON.parse(text) as Record<string, unknown>);
  }

  open(): void {
    this.isOpen = true;
    this.handlers?.onOpen();
  }

  receive(frame: unknown): void {
    this.handlers?.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  receiveBinary(bytes: Uint8Array): void {
    this.handlers?.onMessage(bytes.slice().buffer);
  }

  error(): void {
    this.handlers?.onError();
  }

  /** The back end ends the connection (after an error too, as browsers do). */
  end(): void {
    this.isOpen = false;
    this.handlers?.onClose();
  }
}

export class FakeWebSocketConnector implements WebSocketConnector {
  readonly sockets: FakeSocket[] = [];
  /** When set, `connect` fails at once with it. */
  refuseWith: Error | null = null;

  connect(url: string, handlers: SocketHandlers): FakeSocket {
    if (this.refuseWith) throw this.refuseWith;
    const socket = new FakeSocket(url, handlers);
    this.sockets.push(socket);
    return socket;
  }

  get last(): FakeSocket | undefined {
    return this.sockets.at(-1);
  }

  /** The sockets the app has not closed. */
  get live(): FakeSocket[] {
    return this.sockets.filter((s) => !s.closedByApp);
  }
}
